import type { LabelOption } from '@/data/tutorApply'

export { educationList, expertList, goodList } from '@/data/tutorApply'

// "金牛做" is what tutors who edited their profile here have on record; the server keeps that text.
export const constellationList: readonly LabelOption[] = [
  '白羊座', '金牛做', '双子座', '巨蟹座', '狮子座', '处女座',
  '天枰座', '天蝎座', '射手座', '魔蝎座', '水瓶座', '双鱼座',
].map((label) => ({ label }))
