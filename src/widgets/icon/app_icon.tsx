/*
 * Turns an icon name into SVG shapes inside one square Svg. A switch picks the shapes, which take
 * either the shared stroke settings or a plain fill, and the fixed 24 by 24 viewBox scales them to
 * the requested size. Coordinates in the cases are therefore grid units, not screen points. A new
 * icon needs both a member in AppIconName and a case in the switch.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../config/colors';

/**
 * The app's small line icons, drawn on a 24-unit grid so they line up with the toolkit's icon size.
 * Each is a handful of strokes; `size` is the side of the square in screen points.
 */
export type AppIconName =
  | 'close'
  | 'chevronRight'
  | 'arrowDropDown'
  | 'arrowDropUp'
  | 'fullscreenExit'
  | 'done'
  | 'checkCircle'
  | 'radioOff'
  | 'search'
  | 'visibility'
  | 'visibilityOff'
  | 'helpOutline'
  | 'arrowUpward'
  | 'moreVert'
  | 'photo'
  | 'arrowBack'
  | 'menu'
  | 'filterList'
  | 'errorOutline'
  | 'star'
  | 'starBorder'
  | 'calendar'
  | 'play';

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** The toolkit's default icon side. */
export const defaultIconSize = 24;

export function AppIcon({
  name,
  size = defaultIconSize,
  color = Colors.textDark,
  testID,
}: AppIconProps) {
  // Spread into the line shapes. The explicit fill of none matters because SVG fills paths black
  // by default, even open ones. The width is in grid units, so lines grow with the icon: at size
  // 48 they are 4 points wide.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // ReactNode admits undefined, so a name added to the union without a case still compiles and
  // draws an empty square.
  let body: React.ReactNode;
  switch (name) {
    case 'close':
      body = <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke} />;
      break;
    case 'chevronRight':
      body = <Path d="M10 7 L15 12 L10 17" {...stroke} />;
      break;
    // This triangle and arrowDropUp mirror each other about y = 12 (10 and 15 become 14 and 9), so
    // switching between them does not shift the icon.
    case 'arrowDropDown':
      body = <Path d="M7 10 L17 10 L12 15 Z" fill={color} />;
      break;
    case 'arrowDropUp':
      body = <Path d="M7 14 L17 14 L12 9 Z" fill={color} />;
      break;
    case 'fullscreenExit':
      // Four corners folding inward.
      body = (
        <Path
          d="M4 9 L9 9 L9 4 M15 4 L15 9 L20 9 M20 15 L15 15 L15 20 M9 20 L9 15 L4 15"
          {...stroke}
        />
      );
      break;
    case 'done':
      body = <Path d="M5 12.5 L10 17 L19 7.5" {...stroke} />;
      break;
    // The white stroke must follow the spread to override its colour; otherwise the tick would
    // vanish into the disc of the same colour.
    case 'checkCircle':
      body = (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" {...stroke} stroke={Colors.white} />
        </>
      );
      break;
    // Radius 9 plus half the stroke width reaches 10, the radius of the checkCircle disc, so
    // selecting does not change the outer size.
    case 'radioOff':
      body = <Circle cx={12} cy={12} r={9} {...stroke} />;
      break;
    // The handle starts about 6.4 units from the lens centre, inside the ring's stroke (5 to 7),
    // so the two join without a gap.
    case 'search':
      body = (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...stroke} />
          <Path d="M15 15 L20 20" {...stroke} />
        </>
      );
      break;
    case 'visibility':
      body = (
        <>
          <Path d="M2 12 C5 6.5 19 6.5 22 12 C19 17.5 5 17.5 2 12 Z" {...stroke} />
          <Circle cx={12} cy={12} r={3} fill={color} />
        </>
      );
      break;
    // Repeats the eye of visibility and adds a slash; keep both outlines equal so that toggling
    // changes only the slash.
    case 'visibilityOff':
      body = (
        <>
          <Path d="M2 12 C5 6.5 19 6.5 22 12 C19 17.5 5 17.5 2 12 Z" {...stroke} />
          <Circle cx={12} cy={12} r={3} fill={color} />
          <Path d="M4 4 L20 20" {...stroke} />
        </>
      );
      break;
    case 'helpOutline':
      body = (
        <>
          <Circle cx={12} cy={12} r={9.5} {...stroke} />
          <Path d="M9.3 9.5 C9.3 6.5 14.7 6.5 14.7 9.5 C14.7 11.5 12 11.6 12 14" {...stroke} />
          <Circle cx={12} cy={17.2} r={1.2} fill={color} />
        </>
      );
      break;
    case 'arrowUpward':
      body = <Path d="M12 20 L12 5 M6 11 L12 5 L18 11" {...stroke} />;
      break;
    case 'arrowBack':
      body = <Path d="M20 12 L5 12 M11 6 L5 12 L11 18" {...stroke} />;
      break;
    case 'moreVert':
      body = (
        <>
          <Circle cx={12} cy={5.5} r={2} fill={color} />
          <Circle cx={12} cy={12} r={2} fill={color} />
          <Circle cx={12} cy={18.5} r={2} fill={color} />
        </>
      );
      break;
    case 'star':
      body = (
        <Path
          d="M12 2.8 L14.8 8.6 L21.1 9.3 L16.4 13.6 L17.7 19.9 L12 16.7 L6.3 19.9 L7.6 13.6 L2.9 9.3 L9.2 8.6 Z"
          fill={color}
        />
      );
      break;
    // Same outline as star, so the two can be swapped in place. The thinner stroke width comes
    // after the spread because the later prop wins.
    case 'starBorder':
      body = (
        <Path
          d="M12 2.8 L14.8 8.6 L21.1 9.3 L16.4 13.6 L17.7 19.9 L12 16.7 L6.3 19.9 L7.6 13.6 L2.9 9.3 L9.2 8.6 Z"
          {...stroke}
          strokeWidth={1.6}
        />
      );
      break;
    case 'calendar':
      body = (
        <>
          <Rect x={4} y={5.5} width={16} height={14} rx={2} {...stroke} />
          <Path d="M4 10 L20 10 M8.5 3.5 L8.5 7 M15.5 3.5 L15.5 7" {...stroke} />
        </>
      );
      break;
    case 'play':
      body = <Path d="M8 5.5 L19 12 L8 18.5 Z" fill={color} />;
      break;
    case 'filterList':
      body = <Path d="M4 7 L20 7 M7 12 L17 12 M10 17 L14 17" {...stroke} />;
      break;
    case 'errorOutline':
      body = (
        <>
          <Circle cx={12} cy={12} r={9.5} {...stroke} />
          <Path d="M12 7 L12 13" {...stroke} />
          <Circle cx={12} cy={16.6} r={1.2} fill={color} />
        </>
      );
      break;
    case 'menu':
      body = <Path d="M4 7 L20 7 M4 12 L20 12 M4 17 L20 17" {...stroke} />;
      break;
    case 'photo':
      body = (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke} />
          <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
          <Path d="M4 18 L10 12 L14 16 L16.5 13.5 L20 17" {...stroke} />
        </>
      );
      break;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {body}
    </Svg>
  );
}
