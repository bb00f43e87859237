/*
 * Draws a card with a header and a wrapping row of service tiles, and turns presses into
 * navigation. The tiles come from a constant list computed once when the module loads, so
 * rendering needs no request, state or loading step. Both kinds of press go through openScreen to
 * the Community tab: the header names the services list, and a tile names the detail screen and
 * passes its slug. The navigation object comes from the parent and may be missing, in which case
 * it is handed on to openScreen as it is.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';

import { body, head } from '../core/fonts';
import { openScreen } from '../core/navigation/openScreen';
import { colors } from '../core/ui/theme';
import { FEATURED_TILES, priceFromText } from './catalogueHead';
import { ServiceThumb } from './ServiceThumb';

/**
 * ParamListBase accepts any route name, so the compiler will not catch a misspelt screen; the
 * names used below must match the registered routes.
 */
type Navigation = NavigationProp<ParamListBase>;

// The catalogue's featured entries are built from these same tiles, pictures included.
const FEATURED = Object.values(FEATURED_TILES);

/** The card of featured services on a resident's Home; it draws the built-in catalogue only. */
export function HomeServicesStrip({ navigation }: { navigation?: Navigation | null }) {
  // The slug is both the React key and the detail screen's parameter, so it has to be unique among
  // the tiles. Pressing the movers tile, for example, sends { screen: 'HomeServiceDetail', params:
  // { slug: 'movers' } }. The badge shares a View with the thumbnail because its absolute position
  // is measured from that parent.
  return (
    <View style={styles.card} testID="home-services-strip">
      <Pressable
        accessibilityRole="button"
        onPress={() => openScreen(navigation, 'Community', { screen: 'HomeServices' })}
        style={styles.head}
      >
        <View style={styles.iconTile}>
          <Icon name="construct" size={20} color={colors.accent} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.title, head(700)]}>Home Services</Text>
          <Text style={[styles.subtitle, body(500)]}>Cleaning, AC, painting, movers & more</Text>
        </View>
        <Text style={[styles.seeAll, body(700)]}>See all</Text>
        <Icon name="chevron-forward" size={16} color={colors.accent} />
      </Pressable>
      <View style={styles.row}>
        {FEATURED.map((service) => (
          <Pressable
            key={service.slug}
            accessibilityRole="button"
            accessibilityLabel={service.name}
            onPress={() =>
              openScreen(navigation, 'Community', {
                screen: 'HomeServiceDetail',
                params: { slug: service.slug },
              })
            }
            style={styles.tile}
          >
            <View>
              <ServiceThumb
                uri={service.image}
                icon={service.icon}
                color="#0B6E8F"
                style={styles.thumb}
              />
              {service.badge ? (
                <Text style={[styles.badge, body(700)]}>{service.badge}</Text>
              ) : null}
            </View>
            <Text numberOfLines={2} style={[styles.name, body(700)]}>
              {service.name}
            </Text>
            <Text style={[styles.price, body(600)]}>{priceFromText(service)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles wrap by their minimum width. Two need 148 + 10 + 148 = 306 points of row, and three need
 * 464, so a 332-point row holds two, which grow to 161 each.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, marginVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#EAF4F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { fontSize: 16, color: colors.ink },
  subtitle: { fontSize: 12, color: colors.noteGrey },
  seeAll: { fontSize: 13, color: colors.accent },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexGrow: 1, flexBasis: 140, minWidth: 148, borderRadius: 12, overflow: 'hidden' },
  thumb: { width: '100%', height: 86, borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    fontSize: 11,
    color: colors.white,
    backgroundColor: '#B42318',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  name: { fontSize: 13, color: colors.ink, marginTop: 6 },
  price: { fontSize: 12, color: colors.noteGrey, marginTop: 2 },
});
