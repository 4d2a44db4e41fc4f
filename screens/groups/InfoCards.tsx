import { Picture, Tile, type PictureName } from '@/ui';

interface Props {
  picture: PictureName;
  value: string;
  label: string;
  note?: string;
  testID?: string;
}

/** A figure of the day view: picture, value, label under it, each kept to one line. */
export function InfoCard({ picture, value, label, note, testID }: Props) {
  return (
    <Tile
      picture={<Picture name={picture} />}
      value={value}
      label={label}
      valueFirst
      valueLines={1}
      labelLines={1}
      note={note}
      testID={testID}
    />
  );
}

/** The day view's date card, whose value wraps over as many lines as it needs. */
export function DateInfoCard({ picture, value, label, testID }: Props) {
  return (
    <Tile
      picture={<Picture name={picture} />}
      value={value}
      label={label}
      valueFirst
      valueLines={0}
      labelLines={1}
      testID={testID}
    />
  );
}
