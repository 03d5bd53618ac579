import { fakeSystemBack } from './fake';

test('the newest listener runs first; a consumed press stops there; removal is by listener', () => {
  const back = fakeSystemBack();
  const calls: string[] = [];
  const removeOld = back.addListener(() => (calls.push('old'), true));
  const removeNew = back.addListener(() => (calls.push('new'), false));
  expect(back.press()).toBe(true);
  expect(calls).toEqual(['new', 'old']);
  removeOld();
  calls.length = 0;
  expect(back.press()).toBe(false);
  expect(calls).toEqual(['new']);
  removeNew();
  removeNew();
  expect(back.press()).toBe(false);
});
