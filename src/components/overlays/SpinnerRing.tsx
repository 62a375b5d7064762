import { Circle, Svg } from '../svg';

/** The ring the spinner turns: a faint full circle with a quarter drawn over it. */
export function SpinnerRing({ size, color }: { size: number; color: string }) {
  const stroke = size / 10;
  const r = (size - stroke) / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={color} strokeOpacity={0.3} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 0.5} ${Math.PI * r * 2}`}
        fill="none"
      />
    </Svg>
  );
}
