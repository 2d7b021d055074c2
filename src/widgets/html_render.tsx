import React, { createContext, useContext, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import RenderHTML, {
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type RenderersProps,
} from 'react-native-render-html';

import { droppedHtmlTags, sanitizeElement } from './html_rules';
import { PlaceHolderWidget } from './place_holder/place_holder_widget';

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

/** Side of the placeholder standing in for a picture that did not load, at least this much. */
const FAILED_IMAGE_MIN = 80;

const PressableImage: CustomBlockRenderer = ({ InternalRenderer, ...props }) => {
  const onImagePress = useContext(ImagePressContext);
  const state = useIMGElementState(useIMGElementProps(props));
  const src = props.tnode.attributes.src;
  if (!src) return null;
  // A picture that failed shows the kit's placeholder, not the library's empty framed box.
  const image =
    state.type === 'error' ? (
      <View
        testID="html-image-failed"
        style={{
          width: Math.max(FAILED_IMAGE_MIN, state.dimensions.width),
          height: Math.max(FAILED_IMAGE_MIN, state.dimensions.height),
        }}
      >
        <PlaceHolderWidget />
      </View>
    ) : (
      <InternalRenderer {...props} />
    );
  if (!onImagePress) return image;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onImagePress(src)}>
      {image}
    </Pressable>
  );
};

const renderers = { img: PressableImage };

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
      />
    </ImagePressContext.Provider>
  );
}
