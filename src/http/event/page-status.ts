/** What a screen lays over its content. */
export const PageStatus = {
  showLoading: 'showLoading',
  showContent: 'showContent',
  showEmpty: 'showEmpty',
  showError: 'showError',
} as const;
/**
 * The union of the four string values, sharing the object's name so that one import serves as both
 * value and type.
 */
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];

/**
 * Each value equals its key, so showEmpty gives "PageStatus.showEmpty".
 */
export function pageStatusText(status: PageStatus): string {
  return `PageStatus.${status}`;
}

export class PageStatusEvent {
  constructor(
    readonly message: string,
    readonly isRefresh: boolean,
    readonly status: PageStatus,
  ) {}

  toString(): string {
    return `PageStatusEvent(message: ${this.message}, isRefresh: ${this.isRefresh}, status: ${pageStatusText(this.status)})`;
  }
}
