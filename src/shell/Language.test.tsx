import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentLanguage, i18next, LOCALE_KEY } from './i18n';
import { Language } from './Language';
import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';

beforeEach(() => resetAppState());

function openPage(): void {
  renderRoute('Language', { pages: { Language } });
}

test.each([
  ['TAMIL', 'language-tamil', 'ta', 'உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்'],
  ['ENGLISH', 'language-english', 'en', 'Select Your Language'],
])('%s sets the language at once, keeps it for the next start and opens sign-in', async (_b, id, lng, heading) => {
  // Start from the other language, as after an earlier choice.
  await openPage();
  await act(() => i18next.changeLanguage(lng === 'ta' ? 'en' : 'ta'));
  fireEvent.press(screen.getByTestId(id));
  await waitFor(() => expect(stackNames()).toEqual(['Language', 'Login']));
  expect(currentLanguage()).toBe(lng);
  expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe(lng);
  expect(screen.getByText(heading, { includeHiddenElements: true })).toBeTruthy();
  // The buttons are not translated.
  expect(screen.getByText('TAMIL', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('ENGLISH', { includeHiddenElements: true })).toBeTruthy();
});
