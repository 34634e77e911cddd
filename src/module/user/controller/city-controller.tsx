import { memo, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useStreamWriter } from '../../../http/bloc/use-stream';
import { Application } from '../../../router/application';
import { LogUtil } from '../../../utils/log-util';
import { logLine } from '../../../utils/console-queue';
import { locationService, permissionService, type LocationOptions } from '../../../platform/location';
import { AllCityModel, CityInfo } from '../model/city-model';
import { cityData } from '../model/city-data';
import { AzListView } from '../view/az-listview';
import { AppBar } from '../../../widget/app-bar';
import styles from './city-controller.module.css';

const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 50;

// Continuous high-accuracy fixes with the address, as the picker asks the location client for them.
export const CITY_LOCATION_OPTIONS: LocationOptions = {
  mode: 'highAccuracy',
  gpsFirst: false,
  httpTimeOutMs: 10_000,
  intervalMs: 2_000,
  needAddress: true,
  onceLocation: false,
  onceLocationLatest: false,
  protocol: 'http',
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  allowsBackgroundLocationUpdates: false,
  desiredAccuracy: 100,
  locationTimeOut: 5,
  reGeocodeTimeOut: 5,
  pausesLocationUpdatesAutomatically: false,
  detectRiskOfFakeLocation: false,
  distanceFilter: -1.0,
  geoLanguage: 'default',
};

/** The table decoded once per visit, synchronously: the first build already has every row. */
function loadData(): { hotCities: CityInfo[]; cities: CityInfo[] } {
  const decoded: unknown = JSON.parse(cityData);
  logLine(JSON.stringify(decoded));
  const model = AllCityModel.fromJson(decoded);
  return { hotCities: model.hotCity ?? [], cities: model.data ?? [] };
}

/** The located city's name without "市" (深圳市 → 深圳); empty when there is none. */
export function locatedName(city: string): string {
  return city.replaceAll('市', '');
}

function citySelectTap(entry: CityInfo | undefined): void {
  if (entry) Application.router.pop(entry);
}

function SusWidget({ tag, ref }: { tag: string; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={styles.susHeader}>
      {tag}
    </div>
  );
}

/**
 * The sticky header: each new `_stickyTag` is written straight into it, without building it again (the
 * letter changes at every touch of the index bar).
 */
function StickySusWidget({ stickyTag }: { stickyTag: BehaviorSubject<string> }) {
  const header = useRef<HTMLDivElement>(null);
  useStreamWriter(stickyTag, (tag) => {
    if (header.current && header.current.textContent !== tag) header.current.textContent = tag;
  });
  return <SusWidget ref={header} tag={stickyTag.value} />;
}

const CityRow = memo(function CityRow({ entry }: { entry: CityInfo }) {
  return (
    <>
      {entry.isShowSuspension ? <SusWidget tag={entry.initial ?? ''} /> : null}
      <button
        type="button"
        className={styles.cityRow}
        data-city-row={entry.initial}
        onClick={() => {
          LogUtil.e(`OnItemClick: ${JSON.stringify(entry.toJson())}`);
          citySelectTap(entry);
        }}
      >
        {entry.name ?? ''}
      </button>
    </>
  );
});

const buildListItem = (entry: CityInfo) => <CityRow entry={entry} />;

/** The city picker: the located city, then every city of the table in the A-Z list; closes with the choice. */
export function CityController() {
  const [{ hotCities, cities }] = useState(loadData);
  const [stickyTag] = useState(() => new BehaviorSubject(hotCities[0]?.initial ?? ''));
  const [locatedCity, setLocatedCity] = useState('');

  useEffect(() => {
    // A location that arrives after the screen has closed is dropped.
    let open = true;
    const getLocation = async () => {
      try {
        await locationService.start(CITY_LOCATION_OPTIONS);
        const fix = await locationService.getLocation(true);
        logLine(`定位城市: ${fix.city}`);
        if (open && fix.city !== '') setLocatedCity(locatedName(fix.city));
      } catch (e) {
        logLine(`定位失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    };
    const requestPermission = async () => {
      try {
        await permissionService.requestLocation();
        const status = await permissionService.locationStatus();
        if (open && status === 'granted') void getLocation();
      } catch (e) {
        logLine(`定位权限: ${e instanceof Error ? e.message : String(e)}`);
      }
    };
    void requestPermission();
    return () => {
      open = false;
      void locationService.stop();
    };
  }, []);

  const onSusTagChanged = useCallback((tag: string) => stickyTag.next(tag), [stickyTag]);

  return (
    <div className={styles.page}>
      <AppBar title="城市选择" hasBack compact hairline="none" />
      <button
        type="button"
        className={styles.current}
        onClick={() => citySelectTap(cities.find((c) => c.name === locatedCity))}
      >
        {`当前城市: ${locatedCity}`}
      </button>
      <AzListView
        data={cities}
        topData={hotCities}
        itemBuilder={buildListItem}
        suspensionWidget={<StickySusWidget stickyTag={stickyTag} />}
        isUseRealIndex
        itemHeight={ROW_HEIGHT}
        suspensionHeight={HEADER_HEIGHT}
        onSusTagChanged={onSusTagChanged}
      />
    </div>
  );
}
