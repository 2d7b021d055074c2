import React, { createContext, useContext, useMemo } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

/**
 * Rich text from the backend (product details, help answers), drawn as native views: nothing of
 * it is handed to the browser as markup, so no script or handler in it can run. Scripts, styles
 * and embedded frames are dropped, every `on…` attribute is removed, links do nothing, and
 * pictures load only from http(s) or data: addresses.
 */

/** Tags whose content never reaches the screen. */
export const droppedHtmlTags = ['script', 'style', 'iframe', 'object', 'embed', 'noscript'];

/** Picture addresses the view loads; anything else (javascript:, file:, relative, ...) is not shown. */
export function isAllowedImageSrc(src: string | undefined | null): boolean {
  if (src == null) return false;
  return /^(https?:\/\/|data:image\/)/i.test(src.trim());
}

/** Cleans one element in place before it is drawn. */
export function sanitizeElement(el: { name: string; attribs: Record<string, string> }): void {
  for (const key of Object.keys(el.attribs)) {
    if (/^on/i.test(key)) delete el.attribs[key];
  }
  if (el.name === 'img' && !isAllowedImageSrc(el.attribs.src)) {
    delete el.attribs.src;
    delete el.attribs.srcset;
  }
}

const domVisitors: DomVisitorCallbacks = {
  onElement: (el) =>
    sanitizeElement(el as unknown as { name: string; attribs: Record<string, string> }),
};

const renderersProps: Partial<RenderersProps> = {
  // The renderer would hand any href to the system; links in these texts are not followed.
  a: { onPress: () => {} },
};

const ImagePressContext = createContext<((src: string) => void) | undefined>(undefined);

const PressableImage: CustomBlockRenderer = ({ InternalRenderer, ...props }) => {
  const onImagePress = useContext(ImagePressContext);
  const src = props.tnode.attributes.src;
  if (!src) return null;
  if (!onImagePress) return <InternalRenderer {...props} />;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onImagePress(src)}>
      <InternalRenderer {...props} />
    </Pressable>
  );
};

const renderers = { img: PressableImage };

const tagsStyles: MixedStyleRecord = { img: { maxWidth: '100%' } };

export interface HtmlViewProps {
  html: string | null | undefined;
  /** The width the text lays out in; the window's width unless given. */
  width?: number;
  /** A tap on a picture, with its (allowed) address; pictures take no tap without it. */
  onImagePress?: (src: string) => void;
  testID?: string;
}

export function HtmlView({ html, width, onImagePress, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  if (!html) return null;
  return (
    <ImagePressContext.Provider value={onImagePress}>
      <View testID={testID}>
        <RenderHTML
          source={source}
          contentWidth={width ?? window.width}
          ignoredDomTags={droppedHtmlTags}
          domVisitors={domVisitors}
          renderersProps={renderersProps}
          renderers={renderers}
          tagsStyles={tagsStyles}
        />
      </View>
    </ImagePressContext.Provider>
  );
}
