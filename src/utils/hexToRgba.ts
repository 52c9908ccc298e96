/** "#RRGGBB" or "RRGGBB" with an opacity as "rgba(R, G, B, alpha)"; only the six-digit form. */
export function hexToRgba(hex: string, alpha: number | string): string {
  const digits = hex.replace('#', '');
  const channel = (start: number) => parseInt(digits.slice(start, start + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
