import { Component, type JSX } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Loading } from '../../components/Loading';
import i18n from '../../i18n/i18n';
import { baseColors } from '../../theme/theme';
import { cleanImageUrl } from '../cleanImageUrl';
import { isVideo } from '../isVideo';
import { ImageSpinner } from './ImageSpinner';
import { VideoThumbnailPlaceholder } from './VideoTile';

/** Any record with an address field: an image record, a reference image, a damage-report item. */
export type GalleryRecord = object;

interface RecordFields {
  id?: unknown;
  readOnly?: unknown;
  content_type?: unknown;
  [field: string]: unknown;
}

const fieldsOf = (record: GalleryRecord) => record as RecordFields;

const FIXED_TILE = 70;
const FIRST_RENDERED_TILES = 50;

export interface ImageGalleryProps<T extends GalleryRecord> {
  images: T[];
  urlFieldKey?: string;
  columns?: number;
  fluid?: boolean;
  imageTileMargin?: number;
  containerPadding?: number;
  borderRadius?: number;
  containerStyles?: StyleProp<ViewStyle>;
  readOnlyGallery?: boolean;
  deletable?: boolean;
  onPress?: (record: T, index?: number) => void;
  emptyListTitle?: string;
  pending?: boolean;
  scrollEnabled?: boolean;
  testID?: string;
}

interface ImageGalleryState {
  layoutWidth: number;
}

const doNothing = () => undefined;

/*
 * Tiles are keyed by the record's id, and by their place where a record has none (reference
 * images): two records may share an address, or have none at all.
 */
function tileKey(record: GalleryRecord, index: number): string {
  const { id } = fieldsOf(record);
  return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `index-${index}`;
}

/** A grid of image tiles, fixed 70 x 70 or filling the measured width. */
export class ImageGallery<T extends GalleryRecord> extends Component<
  ImageGalleryProps<T>,
  ImageGalleryState
> {
  private readonly renderImage: (info: ListRenderItemInfo<T>) => JSX.Element;

  constructor(props: ImageGalleryProps<T>) {
    super(props);
    this.state = { layoutWidth: Dimensions.get('window').width };
    this.renderImage = ({ item, index }) => this.renderTile(item, index);
    this.onLayout = (event: LayoutChangeEvent) =>
      this.setState({ layoutWidth: event.nativeEvent.layout.width });
  }

  /** The height of a grid of fixed tiles. */
  galleryHeight(): number {
    const { images, columns = 4, imageTileMargin = 4 } = this.props;
    const rows = Math.ceil(images.length / columns);
    return (FIXED_TILE + imageTileMargin) * rows + imageTileMargin;
  }

  /** Stores the measured width, on which fluid tiles are computed. */
  readonly onLayout: (event: LayoutChangeEvent) => void;

  private tileStyles(index: number): ViewStyle {
    const { columns = 4, fluid = false, imageTileMargin = 4, containerPadding = 0 } = this.props;
    const size = fluid
      ? (this.state.layoutWidth - 2 * containerPadding) / columns -
        (imageTileMargin * (columns - 1)) / columns
      : FIXED_TILE;
    return {
      width: size,
      height: size,
      marginRight: (index + 1) % columns === 0 ? 0 : imageTileMargin,
      marginBottom: imageTileMargin,
    };
  }

  private renderTile(record: T, index: number) {
    const {
      urlFieldKey = 'image_url',
      onPress = doNothing,
      readOnlyGallery = false,
      deletable = false,
      borderRadius = 5,
    } = this.props;
    const tile = this.tileStyles(index);
    const fields = fieldsOf(record);
    const address = fields[urlFieldKey];
    if (typeof address !== 'string' || address === '') {
      return (
        <IconButton
          icon="camera-off"
          size={30}
          iconColor={baseColors.lightGray}
          style={[tile, styles.noImage]}
          onPress={() => onPress(record, index)}
          accessibilityLabel={i18n.t('common.no_picture')}
          testID="tile-no-image"
        />
      );
    }
    return (
      <Pressable onPress={() => onPress(record, index)} testID="gallery-tile">
        {isVideo(fields) ? (
          <VideoThumbnailPlaceholder
            tileStyles={tile}
            deletable={deletable && !readOnlyGallery}
            onPress={(item: T) => onPress(item)}
            item={record}
          />
        ) : (
          <ImageSpinner
            style={tile}
            borderRadius={borderRadius}
            source={{ uri: cleanImageUrl(address, { w: FIXED_TILE, h: FIXED_TILE }) }}
            resizeMode="cover"
            editable={!readOnlyGallery && fields.readOnly !== true}
            deletable={!readOnlyGallery && deletable}
          />
        )}
      </Pressable>
    );
  }

  render() {
    const {
      images,
      columns = 4,
      containerPadding = 0,
      containerStyles,
      emptyListTitle,
      pending = false,
      scrollEnabled,
      testID = 'image-gallery',
    } = this.props;
    return (
      <View
        style={[styles.container, containerStyles, { paddingHorizontal: containerPadding }]}
        onLayout={this.onLayout}
        testID={testID}
      >
        {pending ? <Loading /> : null}
        {images.length > 0 ? (
          <FlatList
            key={`columns-${columns}`}
            data={images}
            numColumns={columns}
            initialNumToRender={FIRST_RENDERED_TILES}
            keyExtractor={tileKey}
            renderItem={this.renderImage}
            // Tiles follow the measured width and the marks' props, not only the records.
            extraData={[this.state, this.props]}
            scrollEnabled={scrollEnabled}
          />
        ) : (
          <Text>{emptyListTitle}</Text>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { marginTop: 5, width: '100%' },
  noImage: { borderWidth: 1, borderRadius: 4, margin: 0 },
});
