// Topic rows whose number keys come as numbers, numeric texts, other texts, objects or null. The service
// does send them so; every topic list must take the row, showing and following each key by its number or
// its text form.

export type TopicNumbers = Record<
  'topicId' | 'topicType' | 'payType' | 'price' | 'costPrice' | 'viewNum' | 'childCount',
  unknown
>;

export interface TopicReply {
  name: string;
  numbers: TopicNumbers;
  /** The id as a compilation's route carries it; null when the row has no id to follow. */
  idText: string | null;
  /** The id as the course list passes it on; null when the row has none. */
  courseId: number | null;
  /** childCount and viewNum as the cards show them. */
  counts: [string, string];
  /** The course card's price, amount and unit; null for "免费". */
  price: string | null;
}

const same = (v: unknown): TopicNumbers => ({
  topicId: v,
  topicType: v,
  payType: v,
  price: v,
  costPrice: v,
  viewNum: v,
  childCount: v,
});

export const TOPIC_REPLIES: TopicReply[] = [
  {
    name: 'numbers',
    numbers: {
      topicId: 1002,
      topicType: 5,
      payType: 1,
      price: 99.5,
      costPrice: 199,
      viewNum: 3400,
      childCount: 12,
    },
    idText: '1002',
    courseId: 1002,
    counts: ['12', '3400'],
    price: '99.50  元',
  },
  {
    name: 'numeric texts',
    numbers: {
      topicId: '1002',
      topicType: '5',
      payType: '1',
      price: '99.5',
      costPrice: '199.00',
      viewNum: '3400',
      childCount: '12',
    },
    idText: '1002',
    courseId: 1002,
    counts: ['12', '3400'],
    price: '99.50  元',
  },
  {
    name: 'other texts',
    numbers: {
      topicId: '专题/甲',
      topicType: '课程',
      payType: '付费',
      price: '面议',
      costPrice: '原价',
      viewNum: '很多',
      childCount: '十二',
    },
    idText: '专题/甲',
    courseId: null,
    counts: ['十二', '很多'],
    price: null,
  },
  {
    name: 'a paid row whose price is no number',
    numbers: {
      topicId: 1002,
      topicType: 5,
      payType: 1,
      price: '面议',
      costPrice: null,
      viewNum: 0,
      childCount: 0,
    },
    idText: '1002',
    courseId: 1002,
    counts: ['0', '0'],
    price: '元',
  },
  {
    name: 'objects',
    numbers: same({ n: 1 }),
    idText: null,
    courseId: null,
    counts: ['{"n":1}', '{"n":1}'],
    price: null,
  },
  { name: 'null', numbers: same(null), idText: null, courseId: null, counts: ['0', '0'], price: null },
];

/** One topic row with the case's number keys. */
export function topicRow(c: TopicReply, title: string): Record<string, unknown> {
  return { title, shortDescription: '概要', preImg: '', verticalPreImg: '', ...c.numbers };
}

/** A topic list reply of these rows, one page. */
export function topicPage(rows: Record<string, unknown>[]): string {
  return JSON.stringify({ code: 200, data: { total: rows.length, totalPage: 1, rows } });
}
