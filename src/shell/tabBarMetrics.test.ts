import { tabBarMetrics } from './tabBarMetrics';

test.each([
  // bottom inset, height, bottom margin
  [0, 70, 10],
  [6, 70, 10],
  [34, 94, 34],
])('inset %p gives a %p-point bar with a %p-point bottom margin', (inset, height, paddingBottom) => {
  expect(tabBarMetrics(inset)).toEqual({ height, paddingBottom, paddingTop: 10 });
});
