/*
 * Exercises the first-run slides on a real render, with a toast host beside the screen in most
 * tests so that error messages have somewhere to appear. Presses go through one async helper, and
 * results are read back from AsyncStorage and a mock onFinish. The tests pin the order "store,
 * then finish", the walk to the last page, and the retry after a failed write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/platform/toast';

import OnboardingScreen from './Onboarding';

const TITLES = [
  'مرحباً بك في Korvanta',
  'إدارة القطيع',
  'التطعيمات والعلاجات',
  'إدارة التغذية',
  'متابعة الأوزان',
  'تقارير شاملة',
];

function show() {
  const onFinish = jest.fn();
  render(
    <>
      <OnboardingScreen onFinish={onFinish} />
      <ToastHost />
    </>,
  );
  return onFinish;
}

/**
 * The async act lets the promises started by the press handler settle before the next assertion
 * looks at the screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// Storage is shared by the tests here; a flag left by one would satisfy the next one's check
// without a write.
beforeEach(() => AsyncStorage.clear());

describe('the first-run slides', () => {
  it('shows the six slides in order, each with its picture', () => {
    show();
    TITLES.forEach((title, i) => {
      expect(screen.getByText(title)).toBeTruthy();
      // The picture hides itself from accessibility, so the query has to ask for hidden elements.
      expect(screen.getByTestId(`slide-picture-${i + 1}`, { includeHiddenElements: true })).toBeTruthy();
    });
  });

  it('skips from the first slide: the flag is stored before onFinish', async () => {
    const onFinish = jest.fn(async () => expect(await AsyncStorage.getItem('hasSeenOnboarding')).toBe('true'));
    render(<OnboardingScreen onFinish={onFinish} />);
    await press('onboarding-skip');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The screen does not wait for onFinish, so a failed expectation inside the mock surfaces only
    // when its returned promise is awaited here.
    await onFinish.mock.results[0].value;
  });

  it('walks with "التالي" to the last slide, where only "ابدأ الآن" and the dots show', async () => {
    const onFinish = show();
    // Six titles mean five presses: page runs from 1 to 5, and the sixth slide is reached as the
    // loop ends.
    for (let page = 1; page < TITLES.length; page += 1) {
      expect(screen.getByText('التالي')).toBeTruthy();
      expect(screen.getByText('تخطي')).toBeTruthy();
      await press('onboarding-next');
    }
    expect(screen.queryByText('التالي')).toBeNull();
    expect(screen.queryByText('تخطي')).toBeNull();
    expect(screen.getByLabelText('6 / 6')).toBeTruthy();
    await press('onboarding-done');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('hasSeenOnboarding')).toBe('true');
  });

  it('stays when the flag cannot be stored, and a second press retries', async () => {
    // Only the first write rejects; the second press reaches the ordinary implementation again.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const onFinish = show();
    await press('onboarding-skip');
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByText('مرحباً بك في Korvanta')).toBeTruthy();
    await press('onboarding-skip');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('hasSeenOnboarding')).toBe('true');
    write.mockRestore();
  });
});
