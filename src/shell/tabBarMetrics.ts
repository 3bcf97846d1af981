/** Size of the floating tab bar for a device's bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number; paddingTop: number } {
  const paddingBottom = Math.max(bottomInset, 10);
  return { height: 60 + paddingBottom, paddingBottom, paddingTop: 10 };
}
