/*
 * Holds the fields of one analytics event and flattens them into the body that `QVRepository`
 * posts. The constructor copies the given fields, and `createParamMap` joins them with five fixed
 * `utm` values.
 */
import { QVHead } from './qv-head';

/** One analytics event; every field is empty unless set. */
export class QVInfo {
  isActivity?: unknown;
  contentDesc?: string;
  entityId?: unknown;
  sessionId?: unknown;
  actionDesc?: string;
  additionalAction?: unknown;
  productContent?: unknown;
  rank?: unknown;
  type?: string;
  key?: string;
  tag?: unknown;
  ipAddr?: unknown;
  device?: unknown;
  url?: string;
  engineIndustryChainIdMany?: unknown;
  engineFunctionIdMany?: unknown;

  constructor(init: Partial<QVInfo> = {}) {
    // Field declarations take effect before the constructor body, so the values copied here are
    // not overwritten.
    Object.assign(this, init);
  }

  /** The flat 21-key body of the collection endpoint; makes sure the per-install id exists first. */
  createParamMap(): Record<string, unknown> {
    // Called for its side effect alone; the id is not part of the body.
    QVHead.getTId();
    // JSON drops undefined keys but keeps null, so unset fields still reach the wire. Values such
    // as 0, false and '' pass unchanged.
    const v = (x: unknown) => x ?? null;
    return {
      utmMedium: 'app',
      utmSource: 'tavelweb',
      utmCampaign: '-',
      utmContent: '-',
      utmTerm: '-',
      isActivity: v(this.isActivity),
      contentDesc: v(this.contentDesc),
      entityId: v(this.entityId),
      sessionId: v(this.sessionId),
      actionDesc: v(this.actionDesc),
      additionalAction: v(this.additionalAction),
      productContent: v(this.productContent),
      engineIndustryChainIdMany: v(this.engineIndustryChainIdMany),
      engineFunctionIdMany: v(this.engineFunctionIdMany),
      rank: v(this.rank),
      type: v(this.type),
      key: v(this.key),
      tag: v(this.tag),
      ipAddr: v(this.ipAddr),
      device: v(this.device),
      url: v(this.url),
    };
  }
}
