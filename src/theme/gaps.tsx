import { ColorUtil } from './color-util';

function DescVGap10() {
  return (
    <div
      aria-hidden="true"
      style={{ height: 10, width: '100%', flexShrink: 0, backgroundColor: ColorUtil.splitBar }}
    />
  );
}

/** Shared spacers; `descVGap10` is the 10-high separator strip between rows and sections. */
export const Gaps = {
  descVGap10: <DescVGap10 />,
  DescVGap10,
} as const;
