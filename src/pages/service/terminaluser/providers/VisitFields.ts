import { makeAutoObservable } from 'mobx';
import type { ServiceReservationRequest } from '../model/ServiceReservationRequest';

/**
 * The visit time, description and contact of a reservation form, kept in the request they are
 * sent with; the inputs show the observable copies, so what they show is what goes out.
 */
export class VisitFields {
  doorTime: string | null = null;
  /** The description as the box shows it; none until one is set. */
  content: string | null = null;
  linkMan: string | null = null;
  linkPhone: string | null = null;

  constructor(private readonly request: ServiceReservationRequest) {
    makeAutoObservable<VisitFields, 'request'>(this, { request: false }, { autoBind: true });
  }

  setDoorTime(text: string | null): void {
    this.doorTime = text;
    this.request.serviceTime = text;
  }

  setContent(text: string | null): void {
    this.content = text;
    this.request.content = text;
  }

  setLinkMan(text: string | null): void {
    this.linkMan = text;
    this.request.linkMan = text;
  }

  setLinkPhone(text: string | null): void {
    this.linkPhone = text;
    this.request.linkPhone = text;
  }
}
