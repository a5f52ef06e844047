import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { ProducerModelFilterNotifier } from './ProducerModelFilterNotifier';

/** The model filter of the open machine list page (made with that page, disposed with it). */
export const producerModelFilterProvider = new PublishedHolder(() => new ProducerModelFilterNotifier());
