/*
 * Turns a user profile into tappable rows and saves each row's change through the bloc. A profile
 * arrives on the bloc's stream, is kept in `shown` and becomes rows in `buildRows`; a tap picks an
 * editor by `selectType`, the editor's answer is made into a modify map, and `submit` sends it.
 * Editors are a pushed route or a bottom sheet, and the text, wheel and city ones are awaited, so
 * the tap handler stays suspended until they close. An answer that yields no map ends the tap
 * without a request.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { BasicInfoBloc } from '../../../http/bloc/basic-info-bloc';
import { Application } from '../../../router/application';
import { AlertUtil } from '../../../utils/alert-util';
import { logLine } from '../../../utils/console-queue';
import { personalText, redactedJson } from '../../../utils/secrets';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { NetImage } from '../../../widget/net-image';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import { ColorUtil } from '../../../theme/color-util';
import { showModalBottomSheet } from '../../../widget/common-bottom-sheet';
import { WheelPicker } from '../../../widget/wheel-picker';
import type { User } from '../model/user';
import {
  BasicInfoType,
  BasicInfoViewModel,
  LISTEN_OPTIONS,
  READ_OPTIONS,
  SelectBasicInfoType,
  buildRows,
  cityModifyMap,
  editModifyMap,
  editRoute,
  englishModifyMap,
  isCampus,
  wheelModifyMap,
  wheelOptions,
  wheelStart,
} from '../model/basic-info-model';
import { AppBar } from '../../../widget/app-bar';
import styles from './basic-info-controller.module.css';

export interface BasicInfoControllerProps {
  /**
   * Goes out with the load and with each save.
   */
  labelId: string;
}

const S = SelectBasicInfoType;
/**
 * Rows edited as free text on the edit route. `tap` tests this set before `WHEEL_ROWS`, so a type
 * listed in both would open the text editor.
 */
const EDIT_ROWS = new Set<SelectBasicInfoType>([
  S.Name,
  S.NickName,
  S.GraduateSchool,
  S.MajorStudied,
  S.ResearchDirection,
  S.CurrentCompany,
  S.Position,
  S.Telephone,
  S.Email,
]);
/**
 * Rows picked on a single wheel. `tap` passes the type to `wheelOptions`, `wheelStart` and
 * `wheelModifyMap`, so a type added here has to be known to all three.
 */
const WHEEL_ROWS = new Set<SelectBasicInfoType>([
  S.Sex,
  S.BirthYear,
  S.GraduationYear,
  S.WorkingLife,
  S.CurrentDegree,
  S.HighestDegree,
]);

/** A modify map for the console: personal values masked. */
function printMap(data: Record<string, unknown>): void {
  logLine(redactedJson(data) ?? '');
}

/** The wheel in a popup: resolves with the confirmed position, or undefined on "取消". */
function showWheel(title: string, options: readonly string[], start: number): Promise<number | undefined> {
  // Follows the wheel but begins at `start`, so "确定" without any scrolling confirms the starting
  // position.
  let selected = start;
  // Assigned in the "确定" handler alone, so closing the sheet in another way resolves like a
  // cancel.
  let confirmed: number | undefined;
  return showModalBottomSheet((close) => (
    <div className={styles.popup}>
      <div className={styles.popupBar}>
        <button
          type="button"
          className={styles.popupButton}
          onClick={() => {
            logLine('取消');
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.popupButton}
          onClick={() => {
            logLine(`确定：${selected},${options[selected] ?? ''}`);
            // Set before `close()`, so the value is in place when the sheet's promise settles and
            // the `then` below reads it.
            confirmed = selected;
            close();
          }}
        >
          确定
        </button>
      </div>
      <WheelPicker
        items={options}
        initialIndex={start}
        itemExtent={40}
        height={200}
        label={title}
        onSelectedItemChanged={(i) => {
          selected = i;
          logLine(`The position is ${options[i] ?? ''}`);
        }}
      />
    </div>
  )).then(() => confirmed);
}

/** The two English wheels side by side: resolves with both positions, or undefined on "取消". */
function showEnglishWheels(listenStart: number, readStart: number): Promise<[number, number] | undefined> {
  let listen = listenStart;
  let read = readStart;
  // Both positions are confirmed as one pair: turning one wheel still returns the other at its
  // starting position.
  let confirmed: [number, number] | undefined;
  return showModalBottomSheet((close) => (
    <div className={styles.popup}>
      <div className={styles.popupBar}>
        <button
          type="button"
          className={styles.popupButton}
          onClick={() => {
            logLine('取消');
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.popupButton}
          onClick={() => {
            logLine(`确定：${listen},${LISTEN_OPTIONS[listen] ?? ''},${read},${READ_OPTIONS[read] ?? ''}`);
            confirmed = [listen, read];
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.twoWheels}>
        <div className={styles.half}>
          <WheelPicker
            items={LISTEN_OPTIONS}
            initialIndex={listenStart}
            label="听说"
            onSelectedItemChanged={(i) => {
              listen = i;
              logLine(`The position is ${LISTEN_OPTIONS[i] ?? ''}`);
            }}
          />
        </div>
        <div className={styles.half}>
          <WheelPicker
            items={READ_OPTIONS}
            initialIndex={readStart}
            label="读写"
            onSelectedItemChanged={(i) => {
              read = i;
              logLine(`The position is ${READ_OPTIONS[i] ?? ''}`);
            }}
          />
        </div>
      </div>
    </div>
  )).then(() => confirmed);
}

/**
 * One titled row. `type` decides whether `value` is read as a picture address or as plain text;
 * the radius of 15 is half the side of 30, which makes the picture round.
 */
const BasicInfoContentView = memo(function BasicInfoContentView({
  model,
  onTap,
}: {
  model: BasicInfoViewModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-select-type={model.selectType}>
      <span className={styles.line}>
        <span className={styles.title}>{model.title}</span>
        {model.type === BasicInfoType.image ? (
          <NetImage url={model.value} width={30} height={30} borderRadius={15} fit="cover" alt="头像" />
        ) : (
          <span className={styles.value}>{model.value}</span>
        )}
        <span className={styles.arrowGap} />
        <MyIcon code={MyIconCode.arrowRight} size={14} color={ColorUtil.font2} />
      </span>
      <span className={styles.divider} />
    </button>
  );
});

/** The reader's profile as rows; each row changes one field through its editor. */
export function BasicInfoController({ labelId }: BasicInfoControllerProps) {
  const bloc = useBloc(BasicInfoBloc);
  const latest = useStream<User | undefined>(bloc.stream, undefined);
  // The rows stay as they were when a reply carries no profile.
  const [shown, setShown] = useState<User | undefined>(undefined);
  // Setting state during render makes React render again at once with the new profile. The
  // comparison is by reference and ends the loop: on the second pass `latest` and `shown` are the
  // same object.
  if (latest && latest !== shown) setShown(latest);
  // Derived again when `shown` becomes another object. A profile changed in place would leave the
  // old rows on screen.
  const rows = useMemo(() => {
    if (!shown) return [];
    logLine(isCampus(shown) ? '校招' : '社招');
    return buildRows(shown);
  }, [shown]);

  // Used for the first load and again after a picture change. Nothing is taken from the promise;
  // the rows follow `bloc.stream`.
  const initData = useCallback(() => void bloc.getData({ labelId }), [bloc, labelId]);
  const submit = useCallback(
    (data: Record<string, unknown>) => {
      printMap(data);
      void bloc.submitInfo({ data, labelId });
    },
    [bloc, labelId],
  );

  const editController = async (row: BasicInfoViewModel) => {
    const route = editRoute(row.title, row.value);
    // The route is built a second time for the log, with the row's value passed through
    // `personalText`, so the real route is not printed.
    logLine(editRoute(row.title, personalText(row.value)));
    const result = await Application.router.navigateTo(route, { transition: 'native' });
    logLine(`then：${typeof result === 'string' ? personalText(result) : 'null'}`);
    // The result may be missing: the edit screen closes without a value when its text was not
    // changed. `editModifyMap` gets it unchecked, and an undefined map means nothing is sent.
    const data = editModifyMap(row.selectType, result);
    if (data) submit(data);
  };

  const cityController = async () => {
    logLine('/selectCity');
    const result = await Application.router.navigateTo('/selectCity', { transition: 'native' });
    // The picker closes with the chosen `CityInfo`; closing it without a choice leaves no city to
    // build a map from.
    const data = cityModifyMap(result);
    if (data) submit(data);
  };

  // Chooses the editor for a row. A type that matches no branch does nothing.
  const tap = async (row: BasicInfoViewModel) => {
    const t = row.selectType;
    if (t === S.Header) {
      // This branch builds no modify map. The sheet reports success and the profile is loaded
      // again to show the new picture.
      void AlertUtil.commonBottomSheet(['从相册选择', '拍照'], { sucess: () => initData() });
    } else if (EDIT_ROWS.has(t)) {
      await editController(row);
    } else if (WHEEL_ROWS.has(t)) {
      const options = wheelOptions(t);
      const at = await showWheel(row.title, options, wheelStart(t, row.value, options));
      // Compared with undefined and not by truthiness, because position 0 is a valid choice.
      const data = at === undefined ? undefined : wheelModifyMap(t, at, options);
      if (data) submit(data);
    } else if (t === S.EnglishLevel) {
      // Levels count from 1 and the lists from 0: level 3 reads index 2. A missing level becomes 0
      // - 1 = -1, which reads nothing and gives the empty text. Below, `indexOf` answers -1 for a
      // text that is not in the list, and `Math.max` raises that to 0, the first position.
      const listenText = LISTEN_OPTIONS[(shown?.englishListenLevel ?? 0) - 1] ?? '';
      const readText = READ_OPTIONS[(shown?.englishReadLevel ?? 0) - 1] ?? '';
      const listenStart = Math.max(0, LISTEN_OPTIONS.indexOf(listenText as (typeof LISTEN_OPTIONS)[number]));
      const readStart = Math.max(0, READ_OPTIONS.indexOf(readText as (typeof READ_OPTIONS)[number]));
      const both = await showEnglishWheels(listenStart, readStart);
      // The positions are passed on as the wheels count them, from 0, not as the levels read
      // above.
      if (both) submit(englishModifyMap(both[0], both[1]));
    } else if (t === S.ResidentialCity) {
      await cityController();
    }
  };

  // Back closes the screen with `true` as the route's result, whether or not a field was changed.
  return (
    <BaseScreen
      bloc={bloc}
      appBar={
        <AppBar
          title="基本信息"
          hasBack
          onBack={() => Application.router.pop(true)}
          compact
          hairline="none"
        />
      }
    >
      <BlocScaffold onInit={initData}>
        <div className={styles.list} role="list" aria-label="基本信息">
          {rows.map((row, i) => {
            // The index keeps the keys distinct even when two rows share a `selectType`.
            const key = `${i}-${row.selectType}`;
            if (row.title !== '') {
              return (
                <div role="listitem" key={key}>
                  <BasicInfoContentView model={row} onTap={() => void tap(row)} />
                </div>
              );
            }
            // A row without a title is a separator that cannot be tapped: a bar inside the list, a
            // blank space when it comes last.
            const last = i === rows.length - 1;
            return <div key={key} className={last ? styles.blank : styles.bar} aria-hidden="true" />;
          })}
        </div>
      </BlocScaffold>
    </BaseScreen>
  );
}
