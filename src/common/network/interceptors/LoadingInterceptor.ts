import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { clearLoading, showLoadingDialog } from '@/util/overlay';
import { flagOn } from '../RequestFlags';

/**
 * The loading layer for "auto-loading" requests. It counts the ones in flight and closes the
 * layer when the last of them ends, so the reply to one request does not close the layer that
 * another one still needs.
 */
export class LoadingInterceptor {
  private inFlight = 0;

  get requestsInFlight(): number {
    return this.inFlight;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (flagOn(config.flags, 'auto-loading')) {
      config.holdsLoading = true;
      this.inFlight += 1;
      showLoadingDialog();
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.release(response.config);
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    this.release(error.config);
    return Promise.reject(error);
  }

  private release(config: InternalAxiosRequestConfig | undefined): void {
    if (!config?.holdsLoading) return;
    config.holdsLoading = false;
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight === 0) clearLoading();
  }
}
