/**
 * Texts of the dealer's shared service pages (order card, task hall, re-recorded orders, tiles,
 * message board) that show in Chinese in every language, as the maker wrote them.
 */
export const DealerFixedTexts = {
  // the order card
  finishTime: '完工时间',
  review: '审核',
  reviewer: '审核人',
  recordAgainReason: '补录原因',
  // the task hall
  claim: '申领工单',
  claimTitle: '申请工单确认',
  claimMessage: '可查看工单详情，请您及时与客户联系并进行服务。',
  cancel: '取消',
  confirm: '确定',
  claimed: '申领工单成功',
  claimFailed: '申领工单失败',
  taskHallHint: '搜索编号/设备名称/联系人',
  afreshHint: '搜索工单编号/设备名称',
  // the tiles
  supplementTile: '补录工单',
  taskHallTile: '任务大厅',
  deviceListTile: '设备列表',
  deviceCentre: '设备中心',
  noDestination: '未配置跳转页面',
  // the message board
  boardTitle: '工单交流',
  takePhoto: '拍照',
  fromAlbum: '从相册选择',
  send: '发送',
  messageHint: '请输入消息内容',
  sendFailed: '提交失败！',
} as const;
