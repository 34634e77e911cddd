import { nested, readBool, readInt, readText, recordClass } from '../../utils/json-readers';

/** The app's own data in a push message. */
export class ExtrasMap extends recordClass('ExtrasMap', {
  /** The action code for the dispatcher. */
  action: readText,
  /** The action's parameters, a JSON object written as text. */
  params: readText,
  /** A web address for actions that open a page. */
  url: readText,
}) {
  override toString(): string {
    return `ExtrasMap{action: ${this.action ?? 'null'}, params: ${this.params ?? 'null'}, url: ${this.url ?? 'null'}}`;
  }
}

/** The message itself. */
export class Result extends recordClass(
  'Result',
  {
    voice: readBool,
    shake: readBool,
    mobNotifyId: readText,
    channel: readInt,
    messageId: readText,
    offlineFlag: readInt,
    title: readText,
    extrasMap: nested((j) => ExtrasMap.fromJson(j)),
    content: readText,
    dropType: readInt,
    light: readBool,
    style: readInt,
    timestamp: readInt,
  },
  { omitWhenAbsent: ['extrasMap'] },
) {}

/** A push message as the push kit hands it over. */
export class PushDomain extends recordClass(
  'PushDomain',
  {
    result: nested((j) => Result.fromJson(j)),
    /** What happened to the message; the app acts only on 2, the message the user opened. */
    action: readInt,
  },
  { omitWhenAbsent: ['result'] },
) {}
