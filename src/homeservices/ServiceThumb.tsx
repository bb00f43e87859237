import { useState, type ComponentProps } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Icon } from '../core/ui/Icon';
import { toImageSource } from '../core/ui/pictures';

type IconName = ComponentProps<typeof Icon>['name'];

export type ServiceThumbProps = {
  uri?: unknown;
  icon?: string;
  color?: string;
  style?: StyleProp<ImageStyle>;
};

/** A service picture; without one, or once it fails to load, the service's icon on a tint. */
export function ServiceThumb({
  uri,
  icon = 'construct',
  color = '#0B6E8F',
  style,
}: ServiceThumbProps) {
  const [source] = useState(() => toImageSource(uri));
  // A picture that failed once is not tried again: flickering between the two would be worse.
  const [failed, setFailed] = useState(false);
  if (source === null || failed) {
    return (
      <View
        style={[styles.fallback, { backgroundColor: `${color}22` }, style]}
        testID="service-thumb-icon"
      >
        <Icon name={icon as IconName} size={28} color={color} />
      </View>
    );
  }
  return (
    <Image
      source={source}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={[styles.picture, style]}
      testID="service-thumb-picture"
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#EAF4F7' },
});
