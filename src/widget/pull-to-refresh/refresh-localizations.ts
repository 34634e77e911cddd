/** Chinese texts of the pull-to-refresh header and the load-more footer. */
export const RefreshStrings = {
  idleRefreshText: '下拉刷新',
  canRefreshText: '释放刷新',
  refreshingText: '正在刷新…',
  refreshCompleteText: '刷新完成',
  refreshFailedText: '刷新失败',
  idleLoadingText: '上拉加载更多',
  loadingText: '加载中…',
  noMoreText: '没有更多数据了',
  loadFailedText: '加载失败，点击重试',
} as const;
