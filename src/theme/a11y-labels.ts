/** Accessible names of controls that show no text. */
export const A11yLabels = {
  back: '返回',
  forward: '前进',
  refresh: '刷新',
  share: '分享',
  collect: '收藏',
  uncollect: '取消收藏',
  search: '搜索',
  close: '关闭',
  more: '查看更多',
  loading: '加载中',
} as const;

export function collectLabel(collected: boolean): string {
  return collected ? A11yLabels.uncollect : A11yLabels.collect;
}
