// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Message, type MessageFields } from '../model/message-model';
import { MessageView, messageDate } from './message-view';

// The real clock is restored here and not at the end of the date test, so a failed expectation
// cannot leave later tests with the faked one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the element around the row, so an empty innerHTML means that the component rendered
 * nothing at all.
 */
const row = (fields: MessageFields) => render(<MessageView message={new Message(fields)} />).container;

describe('MessageView', () => {
  it.each<[string, MessageFields]>([
    ['type 4', { type: 4, text: '看不见' }],
    ['type 0', { type: 0, text: '看不见' }],
    ['no type', { text: '看不见' }],
    ['an interactive entry of sub-kind 3', { type: 2, secondType: 3, text: '看不见' }],
    ['an interactive entry without a sub-kind', { type: 2, text: '看不见' }],
  ])('%s draws nothing', (_, fields) => {
    expect(row(fields).innerHTML).toBe('');
  });

  it.each<[string, MessageFields, string]>([
    ['no read count and 5 unread', { readCount: 0, unReadCount: 5 }, '新回复 +5'],
    ['12 read and none unread', { readCount: 12, unReadCount: 0 }, '新回复 12'],
    ['both counts', { readCount: 12, unReadCount: 5 }, '新回复 12 +5'],
    ['counts missing', {}, '新回复'],
  ])('an interactive entry with %s', (_, counts, text) => {
    // An empty counts object leaves both fields undefined, which must look the same as two zeros.
    const box = row({ type: 2, secondType: 1, groupName: '评论回复', text: '新回复', ...counts });
    expect(box.querySelector('[data-message-row="interact"]')?.textContent).toContain(text);
    expect(box.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('an opportunity card shows its text without the white space around it', () => {
    const box = row({ type: 3, bigTitle: '校招', textTitle: '岗位', text: '\n  数字设计岗位  \n' });
    // The title and text are neighbouring elements, so textContent joins them directly; untrimmed
    // white space would come between the two and break the match.
    expect(box.querySelector('[data-message-row="chance"]')?.textContent).toContain('岗位数字设计岗位');
  });

  it('a system group shows its name, text and date', () => {
    const box = row({ type: 1, groupName: '平台公告', text: '版本更新', time: '20251220093000' });
    // The picture adds no text, so the whole content is name, text and date in that order.
    expect(box.textContent).toBe('平台公告版本更新12-20');
  });
});

describe('the row date', () => {
  it('shows the time of day today, month and day on another day, nothing without a time', () => {
    // Month 11 is December, so the clock stands at 15:00 local time on 20 December 2026. Only Date
    // is faked; timers keep running normally.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 15, 0, 0), toFake: ['Date'] });
    expect(messageDate('20261220093000')).toBe('09:30');
    // Same day and month as the faked clock but a year earlier, so the year has to count when
    // deciding what is today.
    expect(messageDate('20251220093000')).toBe('12-20');
    expect(messageDate(undefined)).toBe('');
    expect(messageDate('2026-12')).toBe('');
  });
});
