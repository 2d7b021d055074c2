import React, { createContext, useContext, useMemo } from 'react';
import { Pressable } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { droppedHtmlTags, sanitizeElement } from './html_rules';

/**
 * The renderer behind `HtmlView`, in a module of its own so that the HTML library is loaded
 * with the first rich text shown (see html_view.tsx), not with every page that may show one.
 */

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

export function HtmlRender({
  html,
  width,
  onImagePress,
}: {
  html: string;
  width: number;
  onImagePress?: (src: string) => void;
}) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <ImagePressContext.Provider value={onImagePress}>
      <RenderHTML
        source={source}
        contentWidth={width}
        ignoredDomTags={droppedHtmlTags}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        renderers={renderers}
        tagsStyles={tagsStyles}
      />
    </ImagePressContext.Provider>
  );
}
