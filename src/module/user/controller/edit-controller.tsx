/*
 * Lets the user change a single text and closes with it as the route's result. The text is held
 * twice: `value` drives the input and its counter, while `edited` records whether it was changed
 * at all. Saving reads `edited`, so the opener can tell an untouched field from a cleared one.
 */
import { useRef, useState } from 'react';
import { Application } from '../../../router/application';
import { logLine } from '../../../utils/console-queue';
import { personalText } from '../../../utils/secrets';
import { AppBar } from '../../../widget/app-bar';
import styles from './edit-controller.module.css';

export interface EditControllerProps {
  /** The field's label. */
  title: string;
  /** The field's starting text. */
  text?: string;
}

/**
 * Counted in UTF-16 units, as `maxLength` and `slice` both do, so many emoji use up two.
 */
export const EDIT_MAX_LENGTH = 30;

/** Edits one text of the profile and hands the new text back as the route's result; sends nothing. */
export function EditController({ title, text = '' }: EditControllerProps) {
  // Missing until the field's text first changes.
  const edited = useRef<string | undefined>(undefined);
  const [value, setValue] = useState(text);
  const blurTarget = useRef<HTMLDivElement>(null);

  const save = () => {
    logLine(`保存：${personalText(edited.current)}`);
    // A cleared field pops the empty string, while an untouched one pops no value. Typing
    // something and restoring the old text still counts as an edit.
    if (edited.current === undefined) Application.router.pop();
    else Application.router.pop(edited.current);
  };

  return (
    <div
      className={styles.page}
      onClick={(e) => {
        // A tap that no control takes closes the keyboard.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLButtonElement)) {
          // The body has `tabIndex` -1, so code can focus it though the Tab key skips it; this
          // takes the focus from the input.
          blurTarget.current?.focus();
        }
      }}
    >
      <AppBar
        title={`编辑${title}`}
        hasBack
        compact
        actions={
          <button type="button" className={styles.save} onClick={save}>
            保存
          </button>
        }
      />
      <div ref={blurTarget} tabIndex={-1} className={styles.body}>
        <form
          className={styles.field}
          onSubmit={(e) => {
            // Without this, Enter would submit the form and reload the page. Enter does not save.
            e.preventDefault();
            logLine(`onFieldSubmitted：${personalText(value)}`);
          }}
        >
          <input
            className={styles.input}
            type="text"
            aria-label={title}
            placeholder={`请输入${title}`}
            maxLength={EDIT_MAX_LENGTH}
            value={value}
            onChange={(e) => {
              const next = e.currentTarget.value.slice(0, EDIT_MAX_LENGTH);
              edited.current = next;
              setValue(next);
              logLine(`onChanged：${personalText(next)}`);
            }}
          />
          <div className={styles.counter} aria-live="polite">
            {`${value.length}/${EDIT_MAX_LENGTH}`}
          </div>
        </form>
      </div>
    </div>
  );
}
