import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showToast } from '@/platform/toast';
import { SETTING_KEYS, writeSetting } from '@/store/settings';
import { colors, msc, RIGHT_TO_LEFT, useDrawnColumnWidth } from '@/theme';
import { Button } from '@/ui';

import { SlidePicture } from './SlidePicture';

interface Slide {
  id: string;
  title: string;
  subtitle: string;
}

const SLIDES: readonly Slide[] = [
  {
    id: 'welcome',
    title: 'مرحباً بك في Korvanta',
    subtitle: 'تطبيق ذكي لإدارة قطعان أبقار التسمين ومتابعة الأرباح والمصروفات ومعدلات النفوق بسهولة.',
  },
  {
    id: 'herd',
    title: 'إدارة القطيع',
    subtitle: 'أضف مجموعات العجول وتابع استهلاك الأعلاف والتكاليف بدقة طوال دورة التربية.',
  },
  {
    id: 'health',
    title: 'التطعيمات والعلاجات',
    subtitle: 'سجل التطعيمات والعلاجات مع تنبيهات في الوقت المناسب لحماية قطيعك.',
  },
  {
    id: 'feeding',
    title: 'إدارة التغذية',
    subtitle: 'حساب دقيق لاحتياجات العجول الغذائية حسب الوزن والعمر لتحقيق أفضل نمو.',
  },
  { id: 'weights', title: 'متابعة الأوزان', subtitle: 'قم بتسجيل الأوزان وتحليل معدلات النمو لتحسين إدارة القطيع.' },
  {
    id: 'reports',
    title: 'تقارير شاملة',
    subtitle: 'تقارير مفصلة عن الأرباح والمصروفات والنمو ومعدلات النفوق لاتخاذ قرارات أفضل.',
  },
];

const BROWSER_RIGHT_TO_LEFT = RIGHT_TO_LEFT && Platform.OS === 'web';

interface Props {
  /** Called once the first-run flag is stored. */
  onFinish: () => void;
}

/** The first-run slides, shown until they are finished or skipped once on this phone. */
export default function OnboardingScreen({ onFinish }: Props) {
  // One page is the column's width, which grows on a farm PC's wide window.
  const width = useDrawnColumnWidth();
  const list = useRef<FlatList<Slide>>(null);
  const [page, setPage] = useState(0);
  const [finishing, setFinishing] = useState(false);
  // A sideways list does not stretch its pages to its own height; each page is given it.
  const [height, setHeight] = useState(0);
  const last = page === SLIDES.length - 1;
  // A low window (a phone held sideways) shrinks the picture, so the title and text stay above the bar.
  const pictureHeight = height > 0 ? Math.min(msc(260), height * 0.5) : msc(260);

  // A rotation or a resized window changes every page's width: stay on the page on view.
  const shownPage = useRef(0);
  const show = (index: number) => {
    shownPage.current = index;
    setPage(index);
  };
  useEffect(() => {
    list.current?.scrollToOffset({ offset: shownPage.current * width, animated: false });
  }, [width]);

  // While "التالي" scrolls to a page, the pages passed on the way are not the page on view: a
  // quick second tap must go on from the target, not from where the animation happens to be.
  // A swipe away from that way ends the wait.
  const scrollingTo = useRef<{ from: number; to: number } | null>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    const moving = scrollingTo.current;
    if (moving && shown >= moving.from && shown <= moving.to) {
      if (shown === moving.to) scrollingTo.current = null;
      return;
    }
    scrollingTo.current = null;
    if (shown !== page && shown >= 0 && shown < SLIDES.length) show(shown);
  };

  const next = () => {
    const target = Math.min(page + 1, SLIDES.length - 1);
    scrollingTo.current = { from: scrollingTo.current?.from ?? page, to: target };
    list.current?.scrollToIndex({ index: target, animated: true });
    show(target);
  };

  // The flag first: a phone that could not store it shows the slides again, so the farmer stays
  // here and may press again.
  const finish = async (): Promise<void> => {
    if (finishing) return;
    setFinishing(true);
    try {
      await writeSetting(SETTING_KEYS.hasSeenOnboarding, 'true');
    } catch {
      setFinishing(false);
      showToast({ kind: 'error', title: 'تعذر الحفظ', message: 'حاول مرة أخرى.' });
      return;
    }
    onFinish();
  };

  return (
    <View style={styles.screen} role="main" testID="onboarding">
      <FlatList
        ref={list}
        data={SLIDES}
        keyExtractor={(slide) => slide.id}
        extraData={width}
        horizontal
        // Right to left, the first page is on the right and the next comes in from the left. A phone's
        // list does that itself; a browser counts a right-to-left scroll below zero, so there the
        // list scrolls left to right, turned round, and its offsets count up from the first page.
        inverted={BROWSER_RIGHT_TO_LEFT}
        pagingEnabled
        // Always wider than the screen: a stop of the Tab key, so the arrow keys turn the pages too.
        tabIndex={0}
        style={[styles.pager, BROWSER_RIGHT_TO_LEFT && styles.leftToRight]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width, minHeight: height }]} testID={`slide-${index + 1}`}>
            <SlidePicture index={index} width={width * 0.8} height={pictureHeight} />
            <Text style={styles.title} role="heading" aria-level={1}>
              {item.title}
            </Text>
            <Text style={styles.subtitle}>{item.subtitle}</Text>
          </View>
        )}
      />
      <View style={styles.bar}>
        <View style={styles.side}>
          {!last && <Button title="تخطي" kind="text" onPress={finish} testID="onboarding-skip" />}
        </View>
        <View style={styles.dots} role="img" accessibilityLabel={`${page + 1} / ${SLIDES.length}`}>
          {SLIDES.map((slide, index) => (
            <View
              key={slide.id}
              style={[styles.dot, index === page && styles.dotOn]}
              testID={`slide-dot-${index + 1}`}
            />
          ))}
        </View>
        <View style={styles.side}>
          {last ? (
            <Button title="ابدأ الآن" onPress={finish} loading={finishing} testID="onboarding-done" />
          ) : (
            <Button title="التالي" kind="secondary" onPress={next} testID="onboarding-next" />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  page: { alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: msc(20),
    fontSize: msc(22),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  subtitle: {
    marginTop: msc(10),
    paddingHorizontal: msc(20),
    fontSize: msc(16),
    lineHeight: msc(26),
    color: colors.muted,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  bar: {
    minHeight: msc(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: msc(12),
    paddingBottom: msc(12),
  },
  side: { minWidth: msc(96) },
  dots: { flexDirection: 'row', gap: msc(6) },
  dot: { width: msc(8), height: msc(8), borderRadius: msc(4), backgroundColor: colors.border },
  dotOn: { width: msc(20), backgroundColor: colors.primary },
});
