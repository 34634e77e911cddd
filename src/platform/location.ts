import { platformLog } from './platform-log';

/** Options of the location client; the city picker asks for continuous, high-accuracy updates. */
export interface LocationOptions {
  mode?: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  gpsFirst?: boolean;
  httpTimeOutMs?: number;
  intervalMs?: number;
  needAddress?: boolean;
  onceLocation?: boolean;
  onceLocationLatest?: boolean;
  protocol?: 'http' | 'https';
  sensorEnable?: boolean;
  wifiScan?: boolean;
  locationCacheEnable?: boolean;
  allowsBackgroundLocationUpdates?: boolean;
  /** iOS only, in metres. */
  desiredAccuracy?: number;
  /** iOS only, in seconds. */
  locationTimeOut?: number;
  /** iOS only, in seconds. */
  reGeocodeTimeOut?: number;
  pausesLocationUpdatesAutomatically?: boolean;
  detectRiskOfFakeLocation?: boolean;
  distanceFilter?: number;
  geoLanguage?: 'default' | 'zh' | 'en';
}

/** One fix with its reverse-geocoded address. */
export interface LocationResult {
  longitude: number;
  latitude: number;
  city: string;
}

/** The AMap location service as the app uses it. */
export interface LocationService {
  /** Registers the service's API key; the client refuses to start without it. */
  setApiKey(key: string): void;
  start(options: LocationOptions): Promise<void>;
  /** One fix; with `reGeocode` the address (city) is filled in. */
  getLocation(reGeocode: boolean): Promise<LocationResult>;
  stop(): Promise<void>;
}

/** The answer of the device's permission service for one permission. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'undetermined';

/** The device's permission service, for the location permission alone. */
export interface PermissionService {
  /** Asks the reader (once, where the platform asks) and answers with the resulting status. */
  requestLocation(): Promise<PermissionStatus>;
  locationStatus(): Promise<PermissionStatus>;
}

// The browser's reverse geocoder: the AMap web service's path, served by the demo service here.
const REGEO_PATH = '/amap/v3/geocode/regeo';

function browserStatus(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

async function queryGeolocation(): Promise<PermissionStatus> {
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    return browserStatus(answer.state);
  } catch {
    return 'undetermined';
  }
}

function currentPosition(timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 60_000,
    });
  });
}

/** Browser permissions: the geolocation permission, asked for through a first position request. */
export class BrowserPermissionService implements PermissionService {
  async requestLocation(): Promise<PermissionStatus> {
    platformLog('location', 'requestPermission', { permission: 'location' });
    const before = await queryGeolocation();
    if (before !== 'undetermined') return before;
    // The browser asks the reader on the first position request.
    try {
      await currentPosition(10_000);
      return 'granted';
    } catch (e) {
      const denied = (e as GeolocationPositionError | undefined)?.code === 1;
      return denied ? 'denied' : queryGeolocation();
    }
  }

  async locationStatus(): Promise<PermissionStatus> {
    const status = await queryGeolocation();
    platformLog('location', 'permissionStatus', { permission: 'location', status });
    return status;
  }
}

/** The city of an AMap reverse-geocoding answer (a municipality has its name under the province). */
export function cityOfRegeo(json: unknown): string {
  const component = (json as { regeocode?: { addressComponent?: { city?: unknown; province?: unknown } } })
    ?.regeocode?.addressComponent;
  if (typeof component?.city === 'string' && component.city !== '') return component.city;
  if (typeof component?.province === 'string') return component.province;
  return '';
}

/**
 * Browser stand-in: the browser's geolocation, and the city through the reverse geocoder.
 * Its console lines carry no coordinates.
 */
export class BrowserLocationService implements LocationService {
  private apiKey = '';
  private options: LocationOptions = {};
  private started = false;

  setApiKey(key: string): void {
    this.apiKey = key;
    platformLog('location', 'setApiKey', { apiKey: key === '' ? '' : '******' });
  }

  get hasApiKey(): boolean {
    return this.apiKey !== '';
  }

  start(options: LocationOptions): Promise<void> {
    platformLog('location', 'start', options);
    this.options = options;
    this.started = true;
    return Promise.resolve();
  }

  async getLocation(reGeocode: boolean): Promise<LocationResult> {
    platformLog('location', 'getLocation', { reGeocode });
    if (!this.started) throw new Error('location client not started');
    const fix = await currentPosition(this.options.httpTimeOutMs ?? 10_000);
    const { longitude, latitude } = fix.coords;
    if (!reGeocode) return { longitude, latitude, city: '' };
    const query = `?key=${encodeURIComponent(this.apiKey)}&location=${encodeURIComponent(
      `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
    )}`;
    const res = await fetch(`${REGEO_PATH}${query}`);
    if (!res.ok) throw new Error(`reverse geocoding: ${res.status}`);
    return { longitude, latitude, city: cityOfRegeo(await res.json()) };
  }

  stop(): Promise<void> {
    platformLog('location', 'stop');
    this.started = false;
    return Promise.resolve();
  }
}

/** The process's location service. */
export let locationService: LocationService = new BrowserLocationService();

/** The device's permission service. */
export let permissionService: PermissionService = new BrowserPermissionService();

/** A native implementation takes the browser's place. */
export function setLocationService(service: LocationService, permissions?: PermissionService): void {
  locationService = service;
  if (permissions) permissionService = permissions;
}
