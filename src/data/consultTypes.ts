export type ConsultTypeName =
  | '心理咨询'
  | '商务咨询'
  | '心愿咨询'
  | '养生咨询'
  | '国学咨询'
  | '技术咨询'
  | '信息咨询'
  | '策划咨询'
  | '选时咨询'
  | '组字咨询'

export interface ConsultTopic {
  pointTitle: string
  checked: boolean
  disabled: boolean
  /** The bare topic name, where the label carries more (the two priced types). */
  value?: string
}

export interface ConsultType {
  type: ConsultTypeName
  typeList: ConsultTopic[]
}

function plain(type: ConsultTypeName, topics: string): ConsultType {
  return { type, typeList: topics.split(' ').map((pointTitle) => ({ pointTitle, checked: false, disabled: false })) }
}

function priced(type: ConsultTypeName, suffix: string, topics: Array<[string, number]>): ConsultType {
  return {
    type,
    typeList: topics.map(([value, price]) => ({
      pointTitle: `${value}${suffix}：${price}元`,
      checked: false,
      disabled: false,
      value,
    })),
  }
}

const tutorData: readonly ConsultType[] = [
  plain('心理咨询', '疑心 强迫 暴躁 恐惧 自卑 焦虑 失眠 倾诉 亲子 脱单 职场 学业'),
  plain('商务咨询', '家庭 升学 工作 事业 财富 情感 爱情 花果 抉择 运维 人脉 其它'),
  plain('心愿咨询', '股市 理财 投资 失物 养身 危险 怀孕 职工 婚恋 合伙 心理 运气'),
  plain('养生咨询', '理疗 食居 丹道 瑜伽 中医 调息 太极 运动 美容 茶禅 减肥 泡澡'),
  plain('国学咨询', '儒道 佛禅 诸子 百家 术数 艺术 礼学 医易 武术 哲学 法律 教育'),
  plain('技术咨询', '水产 农作 种植 养殖 畜牧 宠物 电子 维修 编程 应用 制造 操控'),
  plain('信息咨询', '贸易 批发 科技 智能 汽车 人才 金融 中介 美食 旅行 工程 环保'),
  plain('策划咨询', '企业 展彩 婚礼 文化 营销 活动'),
  priced('选时咨询', '选时', [
    ['造作', 1380],
    ['开业', 888],
    ['结婚', 669],
    ['修造', 388],
    ['进宅', 1680],
    ['作灶', 388],
  ]),
  priced('组字咨询', '取名', [
    ['公司', 200],
    ['店铺', 200],
    ['App', 300],
    ['个人', 50],
    ['商标', 200],
    ['艺名', 100],
  ]),
]

/** The consultation type names in their shared order. */
export const consultTypeNames: readonly ConsultTypeName[] = tutorData.map((t) => t.type)

/** A fresh copy of a type's topics for a form to tick; the shared table stays untouched. */
export function topicsOf(type: string): ConsultTopic[] {
  return (tutorData.find((t) => t.type === type)?.typeList ?? []).map((topic) => ({ ...topic }))
}

/** The consultation types of a teacher: `tc_type` split at "、" or ",", without empty pieces. */
export function teacherTypes(tcType: string | null | undefined): string[] {
  return (tcType ?? '')
    .replace(/、/g, ',')
    .split(',')
    .map((type) => type.trim())
    .filter((type) => type !== '')
}

export default { tutorData }
export { tutorData }
