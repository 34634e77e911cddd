import { GLConfig } from './gl-config';

/** The preference keys of the first-launch screens. */
export class Constant {
  /** Follows the guide version, so a new guide shows once more to everyone. */
  static get KEY_WEL_HAS_GUIDE(): string {
    return `key_wel_has_guide${GLConfig.GuideVersion}`;
  }

  static readonly KEY_WEL_HAS_PRIVACY = 'key_wel_has_guide_privacy';
}
