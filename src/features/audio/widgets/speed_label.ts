/** "1.0x", "1.25x", ".75x": the speed as a decimal, a leading "0." shortened to ".". */
export function speedLabel(speed: number): string {
  const text = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${text.replace(/^0\./, '.')}x`;
}
