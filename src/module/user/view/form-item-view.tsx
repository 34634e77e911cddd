import { useSyncExternalStore } from 'react';
import { showModalBottomSheet } from '../../../widget/common-bottom-sheet';
import { WheelPicker } from '../../../widget/wheel-picker';
import { assetImage } from '../../../widget/assets';
import { logLine } from '../../../utils/console-queue';
import styles from './form-item-view.module.css';

/** One entry of a choice row: the value sent to the server and the text shown. */
export class OptionItem {
  constructor(
    readonly code: string,
    readonly value: string,
  ) {}
}

export type FormItemType = 'input' | 'select' | (string & {});

export interface FormItemOptions {
  /** The first value: the text of a text field, or the code of the chosen entry. */
  content?: string;
  /** Called after each change the reader makes. */
  onchange?: () => void;
  option?: readonly OptionItem[];
}

/** The row's state: made with the row, so the owner can read its value from the start. */
export class _StateFormItemView {
  /** The text of a text field, or the code of the chosen entry. */
  private current: string;
  /** The display text of the chosen entry of a choice row. */
  value = '';
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly widget: FormItemView) {
    // initState: the first value, and for a choice row the text of the last entry with its code.
    this.current = widget.content;
    if (widget.type === 'select') {
      for (const o of widget.option) if (o.code === this.current) this.value = o.value;
    }
  }

  getValue = (): string => this.current;

  /** The reader typed: the text becomes the value, then the owner hears of it. */
  onTextChanged(text: string): void {
    this.current = text;
    this.rebuild();
    this.widget.onchange?.();
  }

  /** The reader confirmed the wheel on entry `index` (−1: nothing known and the wheel not turned). */
  onPicked(index: number): void {
    const o = this.widget.option[index];
    if (index < 0 || !o) return;
    this.current = o.code;
    this.value = o.value;
    this.rebuild();
    this.widget.onchange?.();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * One labelled row of a form: a one-line text field ("input") or a choice from a list on a wheel ("select").
 * The owner makes each row once, keeps it, and reads `getValue()` whenever it needs the row's value.
 */
export class FormItemView {
  readonly content: string;
  onchange?: () => void;
  readonly option: readonly OptionItem[];
  readonly state: _StateFormItemView;

  constructor(
    readonly title: string,
    readonly type: FormItemType,
    readonly placeholder: string,
    { content = '', onchange, option = [] }: FormItemOptions = {},
  ) {
    this.content = content;
    this.onchange = onchange;
    this.option = option;
    this.state = new _StateFormItemView(this);
  }

  get getValue(): () => string {
    return this.state.getValue;
  }

  createState(): _StateFormItemView {
    return this.state;
  }
}

/** Draws a row made with `new FormItemView(...)`. */
export function FormItem({ view }: { view: FormItemView }) {
  const state = view.state;
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const current = state.getValue();
  return (
    <div className={styles.row}>
      <div className={styles.title}>{view.title}</div>
      <div className={styles.line}>
        {view.type === 'input' ? (
          <input
            className={styles.input}
            type="text"
            aria-label={view.title}
            placeholder={view.placeholder}
            value={current}
            onChange={(e) => state.onTextChanged(e.currentTarget.value)}
          />
        ) : (
          <button
            type="button"
            className={styles.select}
            aria-label={view.title}
            onClick={() => _showCupertinoPicker(view)}
          >
            <span
              className={current && state.value ? styles.chosen : styles.placeholder}
              style={{ fontSize: current ? 15 : 14 }}
            >
              {current && state.value ? state.value : view.placeholder}
            </span>
          </button>
        )}
        {view.type === 'select' && (
          <img className={styles.arrow} src={assetImage('icon_bottom.png')} alt="" width={15} height={15} />
        )}
      </div>
    </div>
  );
}

/** The wheel in a popup from the bottom: "取消" leaves the row as it was, "确定" takes the entry under the centre. */
export function _showCupertinoPicker(view: FormItemView): Promise<void> {
  const codes = view.option.map((o) => o.code);
  const texts = view.option.map((o) => o.value);
  let index = codes.indexOf(view.getValue());
  return showModalBottomSheet((close) => (
    <div className={styles.popup}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          onClick={() => {
            logLine('取消');
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.barButton}
          onClick={() => {
            close();
            view.state.onPicked(index);
          }}
        >
          确定
        </button>
      </div>
      <WheelPicker
        items={texts}
        initialIndex={index}
        itemExtent={40}
        height={200}
        label={view.title}
        onSelectedItemChanged={(i) => (index = i)}
      />
    </div>
  ));
}
