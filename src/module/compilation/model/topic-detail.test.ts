/*
 * Gives `pinWire` the reader of `TopicDetailData`, an empty sample and a full one whose `topic` is
 * written by `TopicDetail` itself.
 */
import { pinWire } from '../../../test/wire';
import { TopicDetail, TopicDetailData } from './topic-detail';

pinWire({
  record: 'TopicDetailData',
  read: TopicDetailData.fromJson,
  keys: { topic: 'object' },
  empty: {},
  full: { topic: TopicDetail.fromJson({ topicId: 1, title: '第三代半导体' }).toJson() },
});
