import { CapacitorException } from '@capacitor/core';
import { Logger } from '@/util/Logger';

/** The kind of an error that reached the handler. */
export enum AppInitErrorType {
  framework = 'framework',
  config = 'config',
  unknown = 'unknown',
}

export interface SortedError {
  logLine: string;
  message: string;
  kind: AppInitErrorType;
}

export type CrashRecord = Record<string, string | number | null>;

/** The connection type names a crash record may carry. */
export type NetworkTypeName = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** The thrown value as text, the way it would print: "Error: message" for errors. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (isObject(error)) {
    if (typeof error.message === 'string') return `${typeof error.name === 'string' ? error.name : 'Error'}: ${error.message}`;
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}

function ownMessage(error: unknown): string {
  const m = isObject(error) ? error.message : undefined;
  return typeof m === 'string' && m !== '' ? m : 'null';
}

/** An error a native platform call returned (Capacitor's plugin errors). */
export function isPlatformError(error: unknown): boolean {
  if (error instanceof CapacitorException) return true;
  return isObject(error) && error.name === 'CapacitorException';
}

const SOCKET_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN']);
const FETCH_FAILURE = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|Network request failed)$/;

/**
 * A socket-level failure: the connection could not be made or broke (a request that got no
 * reply, a failed fetch, a WebSocket error). A server's error reply is not one.
 */
export function isSocketError(error: unknown): boolean {
  if (!isObject(error)) return false;
  if (error.name === 'SocketError' || error.name === 'NetworkError') return true;
  if (error.isAxiosError === true) {
    return error.response == null && typeof error.code === 'string' && SOCKET_CODES.has(error.code);
  }
  if (error instanceof TypeError && FETCH_FAILURE.test(error.message)) return true;
  if (typeof Event !== 'undefined' && error instanceof Event && typeof WebSocket !== 'undefined') {
    return error.type === 'error' && error.target instanceof WebSocket;
  }
  return false;
}

/** Sorts an error, first match wins: platform call, socket, anything else. */
export function sortError(error: unknown): SortedError {
  const text = errorText(error);
  if (isPlatformError(error)) {
    return { logLine: `Platform exception: ${text}`, message: `Platform error: ${ownMessage(error)}`, kind: AppInitErrorType.framework };
  }
  if (isSocketError(error)) {
    return { logLine: `Network exception: ${text}`, message: `Network error: ${ownMessage(error)}`, kind: AppInitErrorType.config };
  }
  return { logLine: `Unhandled error: ${text}`, message: `Unhandled error: ${text}`, kind: AppInitErrorType.unknown };
}

/** The platform's connection types named as a crash record names them; the last one counts. */
export function networkTypeName(types: readonly string[]): NetworkTypeName {
  const map: Record<string, NetworkTypeName> = {
    bluetooth: 'bluetooth',
    wifi: 'wifi',
    ethernet: 'ethernet',
    mobile: 'mobile',
    cellular: 'mobile',
    vpn: 'vpn',
    none: 'none',
  };
  if (types.length === 0) return 'none';
  return map[types[types.length - 1]] ?? 'other';
}

function stackText(error: unknown, stack: unknown): string {
  if (typeof stack === 'string' && stack) return stack;
  if (stack instanceof Error && stack.stack) return stack.stack;
  if (isObject(error) && typeof error.stack === 'string') return error.stack;
  return stack == null ? '' : String(stack);
}

// Each thrown object is reported once, whichever way it reached the handler.
const reported = new WeakSet<object>();

/** The guarded scope's handler: sorts an error, logs it and sends a crash record. */
export class AppErrorHandler {
  /** Device facts; tests replace them. */
  static facts = {
    deviceInfo: async () => (await import('@capacitor/device')).Device.getInfo(),
    batteryLevel: async (): Promise<number | null> => {
      const { batteryLevel } = await (await import('@capacitor/device')).Device.getBatteryInfo();
      return typeof batteryLevel === 'number' && Number.isFinite(batteryLevel) ? Math.round(batteryLevel * 100) : null;
    },
    connectionTypes: async (): Promise<string[]> => {
      const status = await (await import('@capacitor/network')).Network.getStatus();
      if (!status.connected || status.connectionType === 'none') return [];
      return [status.connectionType === 'unknown' ? 'other' : status.connectionType];
    },
  };

  /** Starts the crash report and returns without waiting for it. */
  static handleInitError(error: unknown, stack?: unknown): void {
    if (isObject(error)) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    const sorted = sortError(error);
    Logger.error(sorted.logLine);
    void AppErrorHandler.reportCrash(error, sorted.message, stackText(error, stack), sorted.kind);
  }

  /** Writes the error lines and uploads one crash record; never throws. */
  static async reportCrash(error: unknown, message: string, stack: string, kind: AppInitErrorType): Promise<void> {
    try {
      Logger.error(`Error: ${message}`);
      Logger.error(`Error: ${errorText(error)}`);
      Logger.error(`Error: ${stack}`);
      Logger.error(`Error: AppInitErrorType.${kind}`);
      // The record's builder, the device facts and the HTTP client load with the first crash,
      // not with the app's first frame.
      const { sendCrashRecord } = await import('./crashRecord');
      await sendCrashRecord(error, stack, AppErrorHandler.facts);
    } catch (e) {
      Logger.error(`Failed to report error: ${errorText(e)}`);
    }
  }

  /**
   * The guarded scope for everything after start-up: every uncaught error and unhandled
   * rejection of the page goes to the handler. Returns the function that removes it.
   */
  static installGlobalHandlers(target: Window = window): () => void {
    const onError = (e: ErrorEvent) => {
      AppErrorHandler.handleInitError(e.error ?? new Error(e.message || 'Script error'), e.error?.stack);
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      AppErrorHandler.handleInitError(e.reason, isObject(e.reason) ? e.reason.stack : undefined);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
