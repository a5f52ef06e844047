/*
 * Settles the server settings once, as the module loads: the build's environment name picks the
 * record, and the origin is worked out from it. An unknown name therefore throws on import, before
 * anything can read the class.
 */
import { ENVIRONMENTS, type EnvSettings } from './environments';

export interface EnvConfig {
  readonly name: string;
  readonly baseUrl: string;
}

function pick(): EnvSettings {
  const settings = ENVIRONMENTS[__APP_ENV__];
  if (!settings) throw new Error(`unknown environment "${__APP_ENV__}"`);
  return settings;
}

function resolveOrigin(baseUrl: string): string {
  // Callers append paths that begin with a slash, so one left here would double it, as in
  // "//h5/#/download".
  if (baseUrl) return baseUrl.replace(/\/+$/, '');
  // An opaque origin reads as the text "null", which cannot serve as a base address.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost';
}

const settings = pick();

/** The build configuration; never changes at run time. */
export class AppConfig {
  static readonly settings: Readonly<EnvSettings> = settings;

  static readonly envConfig: EnvConfig = {
    name: settings.name,
    baseUrl: resolveOrigin(settings.baseUrl),
  };

  /** True in debug builds (logging, test hooks). */
  static readonly isDebug: boolean = __DEBUG__;
}
