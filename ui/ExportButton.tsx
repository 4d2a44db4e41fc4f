import { ShareNetworkIcon } from 'phosphor-react-native/src/icons/ShareNetwork';

import { SandBox, type SandBoxRow } from '@/export';

import { IconButton } from './IconButton';
import { useArabicDisplay } from './ShownText';
import { TEXTS } from './texts';

interface Props {
  /** Built only when the farmer taps, so a long list costs nothing until it is exported. */
  rows: () => readonly SandBoxRow[];
  testID?: string;
}

/** The share icon that exports a screen's rows as a spreadsheet; the screen stays usable meanwhile. */
export function ExportButton({ rows, testID = 'export-button' }: Props) {
  const rightToLeft = useArabicDisplay().on;
  return (
    <IconButton
      icon={ShareNetworkIcon}
      label={TEXTS.share}
      onPress={() => void SandBox(rows(), { rightToLeft })}
      testID={testID}
    />
  );
}
