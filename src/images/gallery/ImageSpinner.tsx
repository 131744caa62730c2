import { Component } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';
import type { ImageBackgroundProps } from 'react-native';
import { Icon } from 'react-native-paper';

import { baseColors } from '../../theme/theme';

export interface ImageSpinnerProps extends ImageBackgroundProps {
  editable?: boolean;
  deletable?: boolean;
  borderRadius?: number;
}

interface ImageSpinnerState {
  isLoaded: boolean;
}

/** An image with a spinner until it has loaded, then its edit or delete mark. */
export class ImageSpinner extends Component<ImageSpinnerProps, ImageSpinnerState> {
  state: ImageSpinnerState = { isLoaded: false };

  private readonly handleLoadEnd = () => this.setState({ isLoaded: true });

  renderEditIcon() {
    const { editable, deletable } = this.props;
    if (!editable && !deletable) return null;
    const both = Boolean(editable && deletable);
    return (
      <View style={styles.mark} testID={both ? 'tile-mark-close' : 'tile-mark-edit'}>
        <Icon source={both ? 'close' : 'image-edit-outline'} size={20} color={baseColors.white} />
      </View>
    );
  }

  render() {
    const { editable: _editable, deletable: _deletable, borderRadius, ...imageProps } = this.props;
    return (
      <ImageBackground
        {...imageProps}
        imageStyle={{ borderRadius: borderRadius ?? 0 }}
        onLoadEnd={this.handleLoadEnd}
      >
        {this.state.isLoaded ? (
          this.renderEditIcon()
        ) : (
          <ActivityIndicator style={StyleSheet.absoluteFill} testID="tile-spinner" />
        )}
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 2,
    right: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
