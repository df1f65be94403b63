import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { style } from '@/theme';

import { decorative } from './decorative';

interface Props {
  /** Height of the mark; the word mark scales with it. */
  size?: number;
  /** Colour of the word mark; the sun keeps its own colours. */
  color?: string;
  wordmark?: boolean;
}

/** The Kestrava mark: a kestrel's wing gliding over a rising sun, with the word mark beside it. */
export function Logo({ size = 56, color = style.color.primary, wordmark = true }: Props) {
  const width = wordmark ? size * 4.2 : size;
  return (
    <Svg
      {...decorative}
      width={width}
      height={size}
      viewBox={wordmark ? '0 0 210 50' : '0 0 50 50'}
      testID="logo"
    >
      <G>
        <Circle cx={25} cy={27} r={15} fill={style.color.yellow} />
        <Path d="M4 40 H46" stroke={style.color.yellow} strokeWidth={3} strokeLinecap="round" />
        <Path
          d="M2 22 C14 10 26 12 33 20 C38 14 44 12 49 12 C44 17 41 23 34 28 C26 22 14 20 2 22 Z"
          fill={color}
        />
      </G>
      {wordmark ? (
        <SvgText
          x={58}
          y={36}
          fontSize={30}
          fontWeight="bold"
          fontFamily="sans-serif"
          fill={color}
          letterSpacing={1}
        >
          Kestrava
        </SvgText>
      ) : null}
    </Svg>
  );
}
