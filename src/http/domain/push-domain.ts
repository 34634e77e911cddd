import { readBool, readInt, readObject, readRecord, readText } from '../../utils/json-readers';

/** The app's own data in a push message. */
export class ExtrasMap {
  constructor(
    /** The action code for the dispatcher. */
    readonly action?: string,
    /** The action's parameters, a JSON object written as text. */
    readonly params?: string,
    /** A web address for actions that open a page. */
    readonly url?: string,
  ) {}

  static fromJson(json: unknown): ExtrasMap {
    const o = readObject(json, 'ExtrasMap');
    return new ExtrasMap(
      readText(o, 'action', 'ExtrasMap'),
      readText(o, 'params', 'ExtrasMap'),
      readText(o, 'url', 'ExtrasMap'),
    );
  }

  toJson(): Record<string, unknown> {
    return { action: this.action ?? null, params: this.params ?? null, url: this.url ?? null };
  }

  toString(): string {
    return `ExtrasMap{action: ${this.action ?? 'null'}, params: ${this.params ?? 'null'}, url: ${this.url ?? 'null'}}`;
  }
}

/** The message itself. */
export class Result {
  constructor(
    readonly voice?: boolean,
    readonly shake?: boolean,
    readonly mobNotifyId?: string,
    readonly channel?: number,
    readonly messageId?: string,
    readonly offlineFlag?: number,
    readonly title?: string,
    readonly extrasMap?: ExtrasMap,
    readonly content?: string,
    readonly dropType?: number,
    readonly light?: boolean,
    readonly style?: number,
    readonly timestamp?: number,
  ) {}

  static fromJson(json: unknown): Result {
    const r = 'Result';
    const o = readObject(json, r);
    return new Result(
      readBool(o, 'voice', r),
      readBool(o, 'shake', r),
      readText(o, 'mobNotifyId', r),
      readInt(o, 'channel', r),
      readText(o, 'messageId', r),
      readInt(o, 'offlineFlag', r),
      readText(o, 'title', r),
      readRecord(o, 'extrasMap', ExtrasMap.fromJson, r),
      readText(o, 'content', r),
      readInt(o, 'dropType', r),
      readBool(o, 'light', r),
      readInt(o, 'style', r),
      readInt(o, 'timestamp', r),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      voice: this.voice ?? null,
      shake: this.shake ?? null,
      mobNotifyId: this.mobNotifyId ?? null,
      channel: this.channel ?? null,
      messageId: this.messageId ?? null,
      offlineFlag: this.offlineFlag ?? null,
      title: this.title ?? null,
    };
    if (this.extrasMap) json.extrasMap = this.extrasMap.toJson();
    json.content = this.content ?? null;
    json.dropType = this.dropType ?? null;
    json.light = this.light ?? null;
    json.style = this.style ?? null;
    json.timestamp = this.timestamp ?? null;
    return json;
  }
}

/** A push message as the push kit hands it over. */
export class PushDomain {
  constructor(
    readonly result?: Result,
    /** What happened to the message; the app acts only on 2, the message the user opened. */
    readonly action?: number,
  ) {}

  static fromJson(json: unknown): PushDomain {
    const o = readObject(json, 'PushDomain');
    return new PushDomain(
      readRecord(o, 'result', Result.fromJson, 'PushDomain'),
      readInt(o, 'action', 'PushDomain'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.result) json.result = this.result.toJson();
    json.action = this.action ?? null;
    return json;
  }
}
