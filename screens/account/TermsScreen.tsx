import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, msc } from '@/theme';
import { useArabicDisplay, useKeyboardScroll } from '@/ui';

import { ARABIC_TERMS } from './arabic-terms';

/** Where farmers write to; set for each build with EXPO_PUBLIC_CONTACT_EMAIL. */
export const CONTACT_EMAIL = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'support@korvanta.example';

const SECTIONS: readonly { heading: string; body: string }[] = [
  {
    heading: '1. The Service',
    body:
      'Korvanta is an app for farmers who raise groups of calves for beef. It helps you keep records of feed, ' +
      'weights, expenses, sales, profit and mortality, and works out feeding schedules from the figures you enter. ' +
      'Everything it shows is for your information only.',
  },
  {
    heading: '2. Your Responsibilities',
    body:
      '- Enter true and complete figures for your animals, feed and costs.\n' +
      '- Keep your account name, phone number and password to yourself.\n' +
      '- Use the app lawfully, and do not try to disturb or overload the account service.',
  },
  {
    heading: '3. Accuracy of Calculations',
    body:
      'Schedules, feed amounts, weights and totals are estimates made with general formulas and the numbers you ' +
      'typed. Real animals, feeds and markets differ, so results can be wrong or out of date. Check important ' +
      'figures before you act on them.',
  },
  {
    heading: '4. No Professional Advice',
    body:
      'Korvanta does not give veterinary, financial or agricultural advice. For the health, treatment or ' +
      'vaccination of your animals ask a qualified veterinarian, and for money matters a qualified adviser.',
  },
  {
    heading: '5. Limitation of Liability',
    body:
      'The app is provided as it is, without any warranty. As far as the law allows, we are not liable for any ' +
      'loss of animals, income or data that results from using it or from being unable to use it.',
  },
  {
    heading: '6. Your Data and Backups',
    body:
      'Your herd records are stored only on your phone (on the web, in this browser) and are never sent to us. ' +
      'The account service keeps only your account name, farm name, phone number and a protected form of your ' +
      'password. Removing the app or clearing its data deletes your records, so keep your own backups, for ' +
      'example by exporting your lists to spreadsheets.',
  },
  {
    heading: '7. Suspension',
    body:
      'We may suspend or close an account that is used to misuse the service, to harm others or to break these ' +
      'terms.',
  },
  {
    heading: '8. Changes to These Terms',
    body:
      'We may change these terms from time to time. The effective date above shows when they last changed; using ' +
      'the app after a change means you accept the new terms.',
  },
  {
    heading: '9. Governing Law',
    body:
      'These terms are governed by the laws of the country where the service is provided, unless the law of the ' +
      'country where you live gives you rights that cannot be set aside.',
  },
  { heading: '10. Contact Information', body: `Email: ${CONTACT_EMAIL}` },
];

/** Route "TermsScreen": the terms of service, opened from the registration's consent row. */
export default function TermsScreen() {
  const scroll = useKeyboardScroll();
  const arabic = useArabicDisplay().on;
  const sections = arabic ? ARABIC_TERMS.sections(CONTACT_EMAIL) : SECTIONS;
  const align = arabic && styles.arabic;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      {...scroll}
    >
      <Text style={styles.title} accessibilityRole="header">
        {arabic ? ARABIC_TERMS.title : 'Terms of Service'}
      </Text>
      <Text style={styles.date}>{arabic ? ARABIC_TERMS.effective : 'Effective date: December 23, 2026'}</Text>
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={[styles.heading, align]}>{section.heading}</Text>
          <Text style={[styles.body, align]}>{section.body}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: msc(20) },
  title: { fontSize: msc(18), fontWeight: '700', color: colors.text, textAlign: 'center' },
  date: {
    fontSize: Math.max(fontSizes.least, msc(12)),
    color: colors.muted,
    textAlign: 'center',
    marginTop: msc(4),
    marginBottom: msc(16),
  },
  section: { marginBottom: msc(14) },
  heading: { fontSize: msc(14), fontWeight: '700', color: colors.text, textAlign: 'left', marginBottom: msc(4) },
  body: { fontSize: msc(13), lineHeight: msc(20), color: colors.text, textAlign: 'left' },
  arabic: { textAlign: 'right' },
});
