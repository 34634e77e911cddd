import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { PerfectInfoBloc } from '../../../http/bloc/perfect-info-bloc';
import { Application } from '../../../router/application';
import { AlertUtil } from '../../../utils/alert-util';
import { SpUtil } from '../../../utils/sp-util';
import { logLine } from '../../../utils/console-queue';
import { redactedJson } from '../../../utils/secrets';
import { assetImage } from '../../../widget/assets';
import { BaseScreen } from '../../../widget/base-screen';
import { NetImage } from '../../../widget/net-image';
import type { User } from '../model/user';
import { FormItem, FormItemView, type OptionItem } from '../view/form-item-view';
import { AppBar } from '../../../widget/app-bar';
import {
  EDUCATION,
  RANKS,
  WORK_YEARS,
  graduationYears,
  lineAfterFirst,
  lineMap,
  prefill,
  verificat as verifyLine,
  type WizardKey,
  type WizardLine,
  type WizardValues,
} from '../help/perfect-info-form';
import styles from './perfect-info-controller.module.css';

export interface PerfectInfoControllerProps {
  labelId: string;
}

type Rows = Record<WizardKey, FormItemView>;

/**
 * Describes one row: `line` is the wizard step that shows it, `key` ties it to its form item and
 * its value, and `option` is given for the select rows.
 */
interface RowSpec {
  key: WizardKey;
  line: WizardLine;
  title: string;
  type: 'input' | 'select';
  placeholder: string;
  option?: readonly OptionItem[];
}

/**
 * The array order is the order on screen within each line. `years` is passed in because it is
 * computed, while the other choices are constants.
 */
function rowSpecs(years: readonly OptionItem[]): RowSpec[] {
  return [
    { key: 'fullname', line: 1, title: '姓名', type: 'input', placeholder: '请输入你的姓名' },
    {
      key: 'workingYear',
      line: 1,
      title: '工作年限',
      type: 'select',
      placeholder: '请选择你的工作年限',
      option: WORK_YEARS,
    },
    {
      key: 'finishSchoolYear',
      line: 2,
      title: '毕业年份',
      type: 'select',
      placeholder: '请选择你的毕业年份',
      option: years,
    },
    {
      key: 'education',
      line: 2,
      title: '当前学历',
      type: 'select',
      placeholder: '请选择你的当前学历',
      option: EDUCATION,
    },
    { key: 'schoolName', line: 2, title: '所在院校', type: 'input', placeholder: '请输入你的所在院校' },
    { key: 'profession', line: 2, title: '所学专业', type: 'input', placeholder: '请输入你的所学专业' },
    {
      key: 'researchDirection',
      line: 2,
      title: '研究方向',
      type: 'input',
      placeholder: '请输入你的研究方向（选填）',
    },
    {
      key: 'jobRank',
      line: 3,
      title: '当前职级',
      type: 'select',
      placeholder: '请选择你的当前职级',
      option: RANKS,
    },
    { key: 'currentCompany', line: 3, title: '当前公司', type: 'input', placeholder: '请输入你的当前公司' },
    { key: 'currentJobTitle', line: 3, title: '当前职位', type: 'input', placeholder: '请输入你的当前职位' },
  ];
}

/**
 * Takes a snapshot of what the form items hold at this moment; later typing does not change the
 * returned object.
 */
function valuesOf(rows: Rows): WizardValues {
  const v = {} as WizardValues;
  for (const key of Object.keys(rows) as WizardKey[]) v[key] = rows[key].getValue();
  return v;
}

/** The profile completion wizard: line 1 for everyone, then line 2 (study) or line 3 (work). */
export function PerfectInfoController({ labelId }: PerfectInfoControllerProps) {
  const bloc = useBloc(PerfectInfoBloc);
  const user = useStream<User | undefined>(bloc.stream, undefined);
  const [status, setStatus] = useState(false);
  const [line, setLine] = useState<WizardLine>(1);
  const [avatar, setAvatar] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [years] = useState(() => graduationYears());
  // Kept in state so the array stays the same object between renders; the effect that builds the
  // rows depends on it.
  const [specs] = useState(() => rowSpecs(years));
  const [rows, setRows] = useState<Rows | undefined>(undefined);
  // Read by the rows' change callbacks, which are made once.
  const current = useRef({ line, rows, isSubmitting });
  // Brings the ref level with the state on each render. Code below also writes to the ref directly
  // where it cannot wait for the next render.
  current.current = { line, rows, isSubmitting };
  const started = useRef(false);
  const validateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Allows one load per mounted screen, even if the effect runs again because `bloc` or
    // `labelId` changed.
    if (started.current) return;
    started.current = true;
    void bloc.getData({ labelId });
  }, [bloc, labelId]);

  const verificat = useCallback((): boolean => {
    // Reads the ref because this callback is created once. Before the rows exist the answer is
    // false, which keeps the button off.
    const { line: l, rows: r } = current.current;
    const ok = r !== undefined && verifyLine(l, valuesOf(r));
    setStatus(ok);
    return ok;
  }, []);

  // The rows are made once, from the first profile that arrives.
  useEffect(() => {
    // Later profiles on the stream are ignored, so they cannot replace items the user has already
    // typed into.
    if (!user || rows) return;
    setAvatar(user.avatar ?? '');
    // Empty at first despite the cast. It is complete only when `specs` has a row for each key,
    // which rendering and `valuesOf` rely on.
    const made = {} as Rows;
    for (const s of specs) {
      made[s.key] = new FormItemView(s.title, s.type, s.placeholder, {
        content: prefill(user, s.key),
        onchange: () => verificat(),
        option: s.option,
      });
    }
    // Stored in the ref at once, so a change callback that fires before the next render already
    // finds the rows.
    current.current.rows = made;
    setRows(made);
    // The button follows the prefilled values.
    validateTimer.current = setTimeout(() => verificat(), 100);
  }, [user, rows, specs, verificat]);
  // Kept apart from the effect above on purpose: as that effect's cleanup it would run as soon as
  // `rows` is set, cancelling the 100 ms check before it fires. With no dependencies it runs on
  // unmount.
  useEffect(() => () => clearTimeout(validateTimer.current), []);

  // Submits the current line. Resolves to true once the line was accepted, and to false when a
  // request is running, a check fails or the bloc refuses.
  const getFormValue = async (): Promise<boolean> => {
    const { line: l, rows: r, isSubmitting: busy } = current.current;
    // The busy flag comes from the ref, so a second tap that arrives before the next render is
    // dropped too.
    if (busy || !r) return false;
    if (!verificat()) return false;
    // Taken before the request, so typing during the wait affects neither the data sent nor the
    // choice of the next line.
    const v = valuesOf(r);
    const data = lineMap(l, v, avatar);
    logLine(redactedJson(data) ?? '');
    current.current.isSubmitting = true;
    setSubmitting(true);
    try {
      await bloc.submitInfo({ data });
    } catch {
      // Refused: the line stays as it was, ready to be sent again.
      current.current.isSubmitting = false;
      setSubmitting(false);
      return false;
    }
    if (l === 1) {
      const next = lineAfterFirst(v.workingYear);
      current.current = { ...current.current, line: next, isSubmitting: false };
      setSubmitting(false);
      setLine(next);
      verificat();
      return true;
    }
    // Awaited before the pop, so whoever waits for this route resumes with the flag already
    // stored.
    await SpUtil.putBool('key_user_has_comp_basicinfo', true);
    Application.router.pop(true);
    return true;
  };

  const avatarTap = () => {
    void AlertUtil.commonBottomSheet(['从相册选择', '拍照'], {
      // Changes local state only; the address is handed to `lineMap` at the next submit.
      sucess: (url) => setAvatar(url),
    });
  };

  // Rows of the other lines are hidden and not removed, so their form items stay mounted while the
  // line changes.
  return (
    <BaseScreen
      bloc={bloc}
      backColor="#fff"
      appBar={
        <AppBar
          title="完善信息"
          hasBack
          onBack={() => Application.router.pop(true)}
          compact
          hairline="none"
        />
      }
    >
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // A tap outside a text field takes the keyboard away.
          const t = e.target as HTMLElement;
          if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <div className={styles.panel}>
          <div className={styles.greeting}>Hi,请完善你的信息</div>
          <div className={styles.sub}>填写正确的信息，有助于为你匹配你感兴趣的内容</div>
          {line === 1 ? (
            <div className={styles.avatarArea}>
              {avatar === '' ? (
                <img
                  className={styles.upload}
                  src={assetImage('icon_img_upload.png')}
                  alt=""
                  width={67}
                  height={25}
                />
              ) : null}
              <button type="button" className={styles.avatarFrame} aria-label="上传头像" onClick={avatarTap}>
                {avatar === '' ? (
                  <img src={assetImage('icon_add.png')} alt="" width={15} height={15} />
                ) : (
                  <NetImage url={avatar} width={80} height={80} borderRadius="50%" fit="cover" alt="头像" />
                )}
              </button>
            </div>
          ) : (
            <div className={styles.gap} />
          )}
          {rows
            ? specs.map((s) => (
                <div key={s.key} hidden={s.line !== line} data-line={s.line}>
                  <FormItem view={rows[s.key]} />
                </div>
              ))
            : null}
          <button
            type="button"
            className={status ? `${styles.button} ${styles.enabled}` : styles.button}
            aria-disabled={!status}
            onClick={() => {
              // `aria-disabled` only announces the state and does not block clicks as `disabled`
              // would, so the check is needed here.
              if (status) void getFormValue();
            }}
          >
            {line === 3 ? '完成' : '提交'}
          </button>
        </div>
      </div>
    </BaseScreen>
  );
}
