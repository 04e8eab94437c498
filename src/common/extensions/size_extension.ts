import { ScreenUtil } from '../utils/screen_util';

/** The size getters of numbers: both leave the number as it is (sizes are CSS pixels). */
export const SizeExtension = {
  w: (n: number): number => ScreenUtil.instance.setWidth(n),
  h: (n: number): number => ScreenUtil.instance.setWidth(n),
};
