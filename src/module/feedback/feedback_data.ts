/** The option lists of the feedback forms' single-choice rows, in display order. */
export class FeedbackData {
  static readonly acWifiButtonRouterItems: readonly string[] = ['是', '否'];
  static readonly distanceToRouterItems: readonly string[] = ['小于1m', '1-10m', '大于10m'];
  static readonly networkOperatorItems: readonly string[] = ['联通', '电信', '移动', '其他'];
  static readonly wallsBetweenDeviceAndRouterItems: readonly string[] = ['0', '1', '2', '3', '3以上'];
}
