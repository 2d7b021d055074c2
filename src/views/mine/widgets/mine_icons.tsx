/*
 * Draws the mine tab's icons and its background as SVG, with no image files. An icon name picks a
 * group of shapes on the shared 24-unit grid, and one wrapper scales that group to the wanted
 * size. Within a group the order matters: later shapes are painted over earlier ones. The
 * background is separate and is laid out from the width and height it is given.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '../../../config/colors';

/**
 * The mine tab's shortcut and row icons, drawn as vectors on a 24-unit grid (two colours each)
 * so they stay sharp at every scale.
 */
export type MineIconName =
  | 'icon_shequn'
  | 'icon_kaidian'
  | 'icon_xinshou'
  | 'icon_zhidao'
  | 'icon_jilu'
  | 'icon_shoucang'
  | 'icon_feed_back'
  | 'icon_protocol'
  | 'icon_private'
  | 'icon_setting';

/**
 * The fills shared by the shapes below. P and A make up the main forms, and W is kept for small
 * details laid on top of them.
 */
const P = Colors.primary;
const A = Colors.mineIconAccent;
const W = Colors.white;

/**
 * There is no default case, and ReactNode admits undefined, so a name added to the union without a
 * case here can draw an empty icon without a type error.
 */
function body(name: MineIconName): React.ReactNode {
  switch (name) {
    // The front figure's shoulders run from x 2.5 to 15.5. The second figure's left edge curves to
    // follow them, so the two stand side by side.
    case 'icon_shequn':
      return (
        <>
          <Circle cx={9} cy={8} r={3.5} fill={P} />
          <Path d="M2.5 20c0-3.8 2.9-6.5 6.5-6.5s6.5 2.7 6.5 6.5z" fill={P} />
          <Circle cx={16.5} cy={9} r={2.8} fill={A} />
          <Path
            d="M14.5 14.3c.6-.2 1.3-.3 2-.3 3 0 5 2.2 5 5.5V20h-4.6c0-2.3-.9-4.3-2.4-5.7z"
            fill={A}
          />
        </>
      );
    // The roof ends at y 9 and the wall starts at y 10, which leaves a one-unit gap between the
    // colours. The door ends at 14 + 6.5 = 20.5, level with the foot of the wall.
    case 'icon_kaidian':
      return (
        <>
          <Path d="M3 9 4.8 3.5h14.4L21 9z" fill={A} />
          <Path d="M4 10h16v10.5H4z" fill={P} />
          <Rect x={9.5} y={14} width={5} height={6.5} rx={0.8} fill={W} />
        </>
      );
    // Two pages that mirror each other about x 12, reaching to 3 on the left and 21 on the right.
    // A change to one path needs the mirrored change in the other.
    case 'icon_xinshou':
      return (
        <>
          <Path d="M3 5.5C6 4.3 9 4.5 12 6.3v14C9 18.5 6 18.3 3 19.5z" fill={P} />
          <Path d="M21 5.5c-3-1.2-6-1-9 .8v14c3-1.8 6-2 9-.8z" fill={A} />
        </>
      );
    // The needle's tips, 15.8,8.2 and 8.2,15.8, lie opposite each other around the centre 12,12,
    // where the white pivot is painted last.
    case 'icon_zhidao':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} fill={P} />
          <Path d="m15.8 8.2-2.2 5.4-5.4 2.2 2.2-5.4z" fill={A} />
          <Circle cx={12} cy={12} r={1.2} fill={W} />
        </>
      );
    // `fill="none"` is needed because SVG fills a path by default, which would turn the two clock
    // hands into a solid triangle.
    case 'icon_jilu':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} fill={P} />
          <Path
            d="M12 6.5V12l3.8 2.4"
            stroke={A}
            strokeWidth={2.2}
            strokeLinecap="round"
            fill="none"
          />
        </>
      );
    // The outline has the colour of the fill and is there to soften the star: a width of 1 with
    // round joins adds half a unit all round and rounds the points.
    case 'icon_shoucang':
      return (
        <Path
          d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
          fill={A}
          stroke={A}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      );
    // The tail belongs to the bubble's own outline: from the bottom edge at y 17 it drops 4 units
    // to y 21 and returns.
    case 'icon_feed_back':
      return (
        <>
          <Path
            d="M3 5.5A2.5 2.5 0 0 1 5.5 3h13A2.5 2.5 0 0 1 21 5.5v9a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A2.5 2.5 0 0 1 3 14.5z"
            fill={P}
          />
          <Path d="M7.5 8.5h9M7.5 12h5.5" stroke={W} strokeWidth={1.8} strokeLinecap="round" />
        </>
      );
    // The page's top right corner is cut from 15,3 to 19,7, and the accent triangle uses the same
    // two points, so the fold meets the cut exactly.
    case 'icon_protocol':
      return (
        <>
          <Path d="M5 3h10l4 4v14H5z" fill={P} />
          <Path d="M15 3v4h4z" fill={A} />
          <Path d="M8 11h8M8 14.5h8M8 18h5" stroke={W} strokeWidth={1.6} strokeLinecap="round" />
        </>
      );
    case 'icon_private':
      return (
        <>
          <Path d="M12 2.5 20 5.5v6c0 5-3.4 8.7-8 10-4.6-1.3-8-5-8-10v-6z" fill={P} />
          <Path
            d="m8.3 12 2.6 2.6 4.8-5"
            stroke={A}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      );
    // Four bars are enough for eight teeth, as each passes through the centre and sticks out at
    // both ends. A bar spans y 2 to 22 and the wheel 5 to 19, so each tooth shows 3 units.
    case 'icon_setting':
      // A cog: eight teeth round a wheel with a hole, so 设置 does not borrow the policy's shield.
      return (
        <>
          {[0, 45, 90, 135].map((deg) => (
            <Rect
              key={deg}
              x={10}
              y={2}
              width={4}
              height={20}
              rx={1.2}
              fill={P}
              transform={`rotate(${deg} 12 12)`}
            />
          ))}
          <Circle cx={12} cy={12} r={7} fill={P} />
          <Circle cx={12} cy={12} r={3} fill={A} />
        </>
      );
  }
}

/**
 * The viewBox keeps the shapes in grid units whatever the size: at size 48 one unit is drawn 2
 * wide. The icon's name doubles as its testID.
 */
export function MineIcon({ name, size }: { name: MineIconName; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={name}>
      {body(name)}
    </Svg>
  );
}

/**
 * The tab's background picture: a soft wash at the top fading into the page background, the
 * full width of the tab, anchored at the top.
 */
export function MineBackground({ width, height }: { width: number; height: number }) {
  // The picture takes no touches, so it cannot block the content around it. The two pale circles
  // are placed by fractions of the size and are partly cut off by the edges. With a height of 280
  // the second has its centre at -14 and a radius of 61.6, so only its lower part shows, down to
  // about y 47.6.
  return (
    <Svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0 }}
      pointerEvents="none"
      testID="mine-bg"
    >
      <Defs>
        <LinearGradient id="mineBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.mineBackdropTop} stopOpacity={1} />
          <Stop offset="1" stopColor={Colors.surfaceLight} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#mineBg)" />
      <Circle
        cx={width * 0.88}
        cy={height * 0.12}
        r={height * 0.35}
        fill={Colors.white}
        opacity={0.25}
      />
      <Circle
        cx={width * 0.72}
        cy={-height * 0.05}
        r={height * 0.22}
        fill={Colors.white}
        opacity={0.2}
      />
    </Svg>
  );
}
