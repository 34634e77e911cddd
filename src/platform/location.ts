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

// Where the browser stand-in says the device is: the demo service's home town.
const DEMO_FIX: LocationResult = { longitude: 114.057868, latitude: 22.543099, city: '深圳市' };

/** Browser stand-in: logs each call (the key masked) and reports one fixed place. */
export class BrowserLocationService implements LocationService {
  private apiKey = '';

  setApiKey(key: string): void {
    this.apiKey = key;
    platformLog('location', 'setApiKey', { apiKey: key === '' ? '' : '******' });
  }

  get hasApiKey(): boolean {
    return this.apiKey !== '';
  }

  start(options: LocationOptions): Promise<void> {
    platformLog('location', 'start', options);
    return Promise.resolve();
  }

  getLocation(reGeocode: boolean): Promise<LocationResult> {
    platformLog('location', 'getLocation', { reGeocode });
    return Promise.resolve(reGeocode ? { ...DEMO_FIX } : { ...DEMO_FIX, city: '' });
  }

  stop(): Promise<void> {
    platformLog('location', 'stop');
    return Promise.resolve();
  }
}

/** The process's location service. */
export const locationService: LocationService = new BrowserLocationService();
