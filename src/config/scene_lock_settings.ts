// The two Bluetooth door locks offered before adding a lock, and the maker's
// installer mini program. These values belong to the product range and the
// WeChat account: placeholders to fill in before release.

export const SceneLockSettings = {
  /** The product model codes shown on the lock tiles and sent as the product look-up's keyword. */
  lockModelCodes: {
    /** "指静脉智能门锁" (model 70105). */
    '70105': 'TAVO-LOCK-01',
    /** "指纹密码门锁" (model 70103). */
    '70103': 'TAVO-LOCK-02',
  },
  /** The installer mini program's WeChat account id. */
  installerMiniProgramId: 'gh_000000000000',
} as const;
