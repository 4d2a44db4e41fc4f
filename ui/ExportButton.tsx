import { ShareNetworkIcon } from 'phosphor-react-native/src/icons/ShareNetwork';

import { SandBox, type ExportNames, type SandBoxRow } from '@/export';

import { IconButton } from './IconButton';
import { useArabicDisplay } from './ShownText';
import { TEXTS } from './texts';

interface Props {
  /** Built only when the farmer taps, so a long list costs nothing until it is exported. */
  rows: () => readonly SandBoxRow[];
  /** The file's and the sheet's names; "data.xlsx" and "Sheet1" without. */
  names?: () => ExportNames;
  testID?: string;
}

/** The share icon that exports a screen's rows as a spreadsheet; the screen stays usable meanwhile. */
export function ExportButton({ rows, names, testID = 'export-button' }: Props) {
  const rightToLeft = useArabicDisplay().on;
  const share = () => {
    const given = names?.();
    // The direction is asked for only when it is not the one every sheet has.
    const options = rightToLeft ? { ...given, rightToLeft } : given;
    void (options ? SandBox(rows(), options) : SandBox(rows()));
  };
  return <IconButton icon={ShareNetworkIcon} label={TEXTS.share} onPress={share} testID={testID} />;
}
