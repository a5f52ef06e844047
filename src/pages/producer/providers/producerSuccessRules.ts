import { MApplication, type RootNavigator } from '@/app/MApplication';
import { backUtil } from '@/common/router/RouterManager';
import { globalObserver } from '@/common/trace/LoggingRouteObserver';

/** Where "continue binding" lands: the page the binding began from, else the producer home. */
export function continueBindingTarget(containsRoute: (name: string) => boolean): 'producerEquipmentBindTemp' | 'producerEquipmentList' | '/producer' {
  if (containsRoute('producerEquipmentBindTemp')) return 'producerEquipmentBindTemp';
  if (containsRoute('producerEquipmentList')) return 'producerEquipmentList';
  return '/producer';
}

const navigator = (): RootNavigator => MApplication.getContext().navigator;

/**
 * "Continue binding": back to the binding entry or the machine list (debounced, as every pop),
 * else the home alone through the router directly.
 */
export function continueBinding(containsRoute: (name: string) => boolean = (n) => globalObserver.containsRoute(n)): void {
  const target = continueBindingTarget(containsRoute);
  if (target === '/producer') navigator().resetTo('/producer');
  else backUtil(target);
}

/** "Return to the home page": the home alone, at once. */
export function returnToProducerHome(): void {
  navigator().resetTo('/producer');
}
