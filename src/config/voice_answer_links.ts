// Where the links inside the assistant's answers lead. Set the recycling mini
// program's account id here before release.

export interface VoiceAnswerLinkSettingsValues {
  /** The recycling mini program's account (its original id). */
  readonly recycleMiniProgramId: string;
  /** The page the recycling link opens inside the mini program. */
  readonly recycleMiniProgramPath: string;
  /** The trade-in page's path, which the host resolves against its mall address. */
  readonly tradeInPath: string;
}

export const VoiceAnswerLinkSettings: VoiceAnswerLinkSettingsValues = {
  recycleMiniProgramId: 'gh_0000000000',
  recycleMiniProgramPath: 'pages/index/index',
  tradeInPath: 'pagesA/salesTradeNew/1',
};
