/*
 * Checks the shared reply envelope through two small subclasses: what it reads, what it writes
 * back and how it names a decoding error. `Note` stands in as the data record, and the subclasses
 * differ only in how they read the code.
 */
import { describe, expect, it } from 'vitest';
import { readNum, readObject, readText } from '../../utils/json-readers';
import { Envelope } from './envelope';

class Note {
  constructor(readonly text?: string) {}
  static fromJson(json: unknown): Note {
    return new Note(readText(readObject(json, 'Note'), 'text', 'Note'));
  }
  toJson() {
    return { text: this.text ?? null };
  }
}

class NoteReply extends Envelope<Note> {
  static fromJson(json: unknown): NoteReply {
    return Envelope.read(json, 'NoteReply', Note.fromJson, NoteReply);
  }
}

/**
 * Passes `readNum` as the code reader; `NoteReply` leaves that argument out and gets the default,
 * which takes integers only.
 */
class LooseReply extends Envelope<Note> {
  static fromJson(json: unknown): LooseReply {
    return Envelope.read(json, 'LooseReply', Note.fromJson, LooseReply, readNum);
  }
}

describe('Envelope', () => {
  it.each([
    [
      { code: 200, data: { text: '好' } },
      { code: 200, data: { text: '好' } },
    ],
    [{ code: 200 }, { code: 200 }],
    [{ code: 200, data: null }, { code: 200 }],
    [{}, { code: null }],
  ])('reads %j into its own kind and writes %j', (json, written) => {
    const reply = NoteReply.fromJson(json);
    expect(reply).toBeInstanceOf(NoteReply);
    expect(reply.toJson()).toEqual(written);
  });

  it.each([
    [[], /NoteReply/],
    [{ code: '200' }, /NoteReply.*code/],
    [{ code: 200.5 }, /NoteReply.*code/],
    [{ code: 200, data: 'x' }, /NoteReply.*data/],
    [{ code: 200, data: { text: 1 } }, /Note.*text/],
  ])('refuses %j naming the reply and the key', (json, message) => {
    // The patterns want the record's name ahead of the key, so a message that names just one of
    // the two fails.
    expect(() => NoteReply.fromJson(json)).toThrow(message);
  });

  it('takes another code reader where a reply allows any number', () => {
    // The same 200.5 that `NoteReply` refuses above.
    expect(LooseReply.fromJson({ code: 200.5 }).code).toBe(200.5);
  });
});
