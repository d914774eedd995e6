import { consultTypeNames } from '@/data/consultTypes'

export interface WorkOption { name: string; disabled: boolean }
export interface LabelOption { label: string }
/** A tickable choice of a checkbox group. */
export interface CheckOption { name: string; checked: boolean; disabled: boolean }
export interface TopicGroup { type: string; children: CheckOption[] }

const check = (name: string): CheckOption => ({ name, checked: false, disabled: false })
const labels = (names: readonly string[]): LabelOption[] => names.map((label) => ({ label }))

export const workList: readonly WorkOption[] = [
  { name: '在职', disabled: false },
  { name: '待业', disabled: false },
]

export const familyList: readonly LabelOption[] = labels(['已婚 | 有孩', '已婚 | 无孩', '未婚'])

export const constellationList: readonly LabelOption[] = labels([
  '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座',
  '天枰座', '天蝎座', '射手座', '魔蝎座', '水瓶座', '双鱼座',
])

export const educationList: readonly LabelOption[] = labels(['初中', '中专', '高中', '大专', '本科', '研究生'])

const TOPICS: Readonly<Record<string, readonly string[]>> = {
  心理咨询: ['疑心', '强迫', '暴躁', '恐惧', '自卑', '焦虑', '失眠', '倾诉', '亲子', '脱单', '职场', '学业'],
  商务咨询: ['家庭', '升学', '工作', '事业', '财富', '感情', '爱情', '花果', '抉择', '运维', '人脉', '其它'],
  心愿咨询: ['股市', '理财', '投资', '失物', '养身', '危险', '怀孕', '职工', '婚恋', '合伙', '心理', '运气'],
  养生咨询: ['理疗', '食居', '丹道', '瑜伽', '中医', '调息', '太极', '运动', '美容', '茶禅', '减肥', '泡澡'],
  国学咨询: ['儒道', '佛禅', '诸子', '百家', '术数', '艺术', '礼学', '医易', '武术', '哲学', '法律', '教育'],
  技术咨询: ['水产', '农作', '种植', '养殖', '畜牧', '宠物', '电子', '维修', '编程', '应用', '制造', '操控'],
  信息咨询: ['贸易', '批发', '科技', '智能', '汽车', '人才', '金融', '中介', '美食', '旅行', '工程', '环保'],
  策划咨询: ['企业', '展彩', '婚礼', '文化', '营销', '活动'],
  选时咨询: ['造作', '开业', '婚礼', '修造', '进宅', '作灶'],
  组字咨询: ['公司', '店铺', 'App', '个人', '商标', '艺名'],
}

/** Fresh rows, so a form can tick them without touching another form's. */
export function tcType(): CheckOption[] {
  return consultTypeNames.map(check)
}

export function goodList(): TopicGroup[] {
  return consultTypeNames.map((type) => ({ type, children: (TOPICS[type] ?? []).map(check) }))
}

export const EXPERT_FIELDS: readonly string[] = [
  '思想', '心理', '性格', '学业', '恋爱', '情感', '健康', '未来',
  '投资', '险阻', '抉择', '工作', '钱财', '运势', '事业', '家庭',
]

export function expertList(): CheckOption[] {
  return EXPERT_FIELDS.map(check)
}

/** At most this many types, topics of one type, or chart-reading fields may be ticked. */
export const MAX_CHOICES = 6

/** What a picker-backed profile field shows until a choice is made; the checks refuse it. */
export const PROFILE_PROMPTS = {
  birthday: '请选择你的生日',
  constellation: '请选择您的星座',
  family: '请选择您的家庭状况',
  hometown: '请选择您的家乡',
  education: '请选择您的学历',
} as const
