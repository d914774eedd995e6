/** The shape the province-city-area picker takes: six-digit codes whose prefixes link the levels. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

// The full national table, kept up to date by the control kit's own data package.
export { areaList } from '@vant/area-data'
