/**
 * Build settings per server environment. The build picks one by name (APP_ENV at build time);
 * nothing else in the app hard-codes an address, key or built-in password.
 *
 * A `baseUrl` of '' means "the origin the web app was served from", which is how the local
 * server serves the app and its API on one origin.
 */
export interface EnvSettings {
  /** Environment name, e.g. "release" or "local". */
  name: string;
  /** HTTPS origin of the maker's server (scheme and host, no path, no trailing slash). */
  baseUrl: string;
  /** AES-256 key for account and password encryption: 32 characters, used as UTF-8 bytes. */
  aesKey: string;
  /** The fixed image code the login endpoints expect. */
  loginImageCode: string;
  /** Push service application key. */
  pushAppKey: string;
  /** AMap web-service key and address. */
  amapWebKey: string;
  amapWebBaseUrl: string;
  /** Map tile URL template for the normal and the satellite layer. Empty: no tiles. */
  mapTileUrl: string;
  mapSatelliteTileUrl: string;
  /** The site's filing number, the small line at the foot of the personal centre. */
  filingNumber: string;
  /**
   * Whether the web view and the update action may open http addresses. Only the local server,
   * which serves over http, allows them; everywhere else a page address must be https.
   */
  httpPagesAllowed: boolean;
}

const release: EnvSettings = {
  name: 'release',
  baseUrl: 'https://iot.kvr-agri.com',
  aesKey: 'kvrAgriMachine2023SecretKey00000',
  loginImageCode: 'kvrc',
  pushAppKey: 'a1b2c3d4e5f60718293a4b5c',
  amapWebKey: 'kvr-amap-web-service-key',
  amapWebBaseUrl: 'https://restapi.amap.com',
  mapTileUrl: 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
  mapSatelliteTileUrl: 'https://webst0{s}.is.autonavi.com/appmaptile?style=6&x={x}&y={y}&z={z}',
  filingNumber: '黑ICP备2023001234号-2A',
  httpPagesAllowed: false,
};

const local: EnvSettings = {
  ...release,
  name: 'local',
  baseUrl: '',
  // The local stand-in server answers the map web service itself and serves no tiles.
  amapWebBaseUrl: '',
  mapTileUrl: '',
  mapSatelliteTileUrl: '',
  httpPagesAllowed: true,
};

export const ENVIRONMENTS: Record<string, EnvSettings> = { release, local };
