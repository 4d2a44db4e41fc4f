import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { encode } from 'uqr';

import { msc } from '@/theme';

/**
 * The dark modules of the code as one path, a rectangle per run of dark modules in a row: fewer
 * edges for the renderer to smooth, so no pale seams between neighbours.
 */
export function qrPath(text: string): { size: number; d: string } {
  const { size, data } = encode(text, { ecc: 'M', border: 2 });
  let d = '';
  data.forEach((row, y) => {
    let x = 0;
    while (x < size) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && row[x]) x += 1;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  });
  return { size, d };
}

/** The join code as a QR code, black on white whatever the theme, for a phone's camera to read. */
export function JoinCodeQr({ code }: { code: string }) {
  const { size, d } = useMemo(() => qrPath(code), [code]);
  const side = msc(180);
  return (
    <Svg
      width={side}
      height={side}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="رمز الانضمام كرمز QR"
      testID="join-code-qr"
    >
      <Rect x={0} y={0} width={size} height={size} fill="#ffffff" />
      <Path d={d} fill="#000000" />
    </Svg>
  );
}
