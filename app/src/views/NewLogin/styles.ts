/** The blue-to-violet gradient of the new-style login pages, from the top left to the bottom right. */
export const kBlueVioletGradient = 'linear-gradient(to bottom right, #2C62FF, #7F57FF)'

export const kTitleFont =
  '"AlibabaBlackFont", "UKIJCJK", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
