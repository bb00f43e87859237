// The Home screen's folders of shortcuts, the SOS entry, the greeting and the hero's badge, by
// role and organisation mode.
import type { OrgLabels } from '../core/labels';

/**
 * One tile. Spread the result of `at` into it rather than writing `route` and `params` by hand, so
 * that a tile without an inner screen carries no `params` key.
 */
export type HomeShortcut = {
  label: string;
  subtitle: string;
  icon: string;
  route: string;
  /**
   * Present when the tile opens a particular screen inside the route. When absent, the tile names
   * the route alone and leaves open which of its screens appears.
   */
  params?: { screen: string };
};

/**
 * One folder. `hint` is fixed text that sums up the tiles, so it has to be edited by hand when
 * `items` changes.
 */
export type HomeShortcutGroup = {
  title: string;
  icon: string;
  tint: string;
  hint: string;
  items: HomeShortcut[];
};

/**
 * `route` and `screen` are literal types, so the compiler rejects an SOS entry that points
 * anywhere else. Just the two texts are free to differ.
 */
export type SosEntry = { label: string; subtitle: string; route: 'Community'; screen: 'Sos' };

/**
 * Builds the navigation half of a tile. `at('Visitors')` gives `{ route: 'Visitors' }`, while
 * `at('Visitors', 'GatePass')` adds `params: { screen: 'GatePass' }`. The test is for truthiness,
 * so an empty screen name counts as none. Names are plain strings here, so a misspelt one still
 * compiles.
 */
const at = (route: string, screen?: string) => (screen ? { route, params: { screen } } : { route });

/**
 * A single object shared by the folders of residents, admins and guards in both modes. Treat it as
 * read-only: changing a field on it would change the tile in every list that holds it.
 */
const HELP_TILE: HomeShortcut = {
  label: 'Help & how-to',
  subtitle: 'How each feature works, with examples',
  icon: 'book-outline',
  ...at('Community', 'Help'),
};

/**
 * Built anew on each call because the fee wording comes from the labels. The fee names are
 * lower-cased as they land in the middle of a phrase: a `feesShort` of "Dues" gives "Pay dues".
 * The folder hints take nothing from the labels.
 */
function residentSociety(l: OrgLabels): HomeShortcutGroup[] {
  return [
    {
      title: 'At the gate',
      icon: 'shield-checkmark',
      tint: '#C2571A',
      hint: 'Visitors, gate pass, vehicles',
      items: [
        {
          label: 'Visitors at gate',
          subtitle: 'Approve, deny or leave at gate',
          icon: 'people-outline',
          ...at('Visitors'),
        },
        {
          label: 'Gate pass',
          subtitle: 'Pre-approve guests & deliveries',
          icon: 'qr-code-outline',
          ...at('Visitors', 'GatePass'),
        },
        {
          label: 'Vehicle passes',
          subtitle: 'Register vehicles & print gate QR',
          icon: 'car-sport-outline',
          ...at('Visitors', 'Vehicles'),
        },
      ],
    },
    {
      title: 'Bills & bookings',
      icon: 'wallet-outline',
      tint: '#0B6E8F',
      hint: 'Pay dues & book the clubhouse',
      items: [
        {
          label: `Pay ${l.feesShort.toLowerCase()}`,
          subtitle: 'View bills & download receipts',
          icon: 'card-outline',
          ...at('Maintenance'),
        },
        {
          label: 'Book clubhouse',
          subtitle: 'Hall, party slot & amenities',
          icon: 'calendar-outline',
          ...at('Community', 'Amenities'),
        },
      ],
    },
    {
      title: 'Your society',
      icon: 'leaf',
      tint: '#1E7A3D',
      hint: 'Books, green score & AGM',
      items: [
        {
          label: 'Transparency',
          subtitle: `See where ${l.fees.toLowerCase()} money goes`,
          icon: 'shield-checkmark-outline',
          ...at('Maintenance', 'Transparency'),
        },
        {
          label: 'Sustainability',
          subtitle: 'Your green score & water use',
          icon: 'leaf-outline',
          ...at('Maintenance', 'Sustainability'),
        },
        {
          label: 'AGM & voting',
          subtitle: 'Vote on motions & read minutes',
          icon: 'people-outline',
          ...at('Community', 'Agm'),
        },
      ],
    },
    {
      title: 'Community',
      icon: 'people-circle',
      tint: '#6D3BD1',
      hint: 'Home services, helpdesk & market',
      items: [
        {
          label: 'Home services',
          subtitle: 'Cleaning, AC, painting, movers & legal',
          icon: 'construct-outline',
          ...at('Community', 'HomeServices'),
        },
        {
          label: 'Helpdesk',
          subtitle: 'Raise a ticket, call security or office',
          icon: 'help-buoy-outline',
          ...at('Community', 'Helpdesk'),
        },
        {
          label: 'Community market',
          subtitle: 'Buy, sell, borrow, skills & group-buy',
          icon: 'pricetags-outline',
          ...at('Community', 'Marketplace'),
        },
        {
          label: 'Trusted helpers',
          subtitle: 'Rated maids, vendors & services',
          icon: 'ribbon-outline',
          ...at('Community', 'Workers'),
        },
        HELP_TILE,
      ],
    },
  ];
}

/**
 * No tile here leads to `Visitors`, which agrees with the summary block, where `showsVisitors` is
 * false for a preschool resident. The notice board tile names `Community` without a screen, so it
 * depends on what that route shows first.
 */
function residentPreschool(l: OrgLabels): HomeShortcutGroup[] {
  return [
    {
      title: 'School',
      icon: 'school',
      tint: '#6D3BD1',
      hint: 'Fees, notices & daily updates',
      items: [
        {
          label: 'My child',
          subtitle: 'Daily updates & pickup passes',
          icon: 'happy-outline',
          ...at('Community', 'Child'),
        },
        {
          label: `Pay ${l.feesShort.toLowerCase()}`,
          subtitle: 'View bills & download receipts',
          icon: 'card-outline',
          ...at('Maintenance'),
        },
        {
          label: 'Notice board',
          subtitle: 'School notices from the office',
          icon: 'megaphone-outline',
          ...at('Community'),
        },
      ],
    },
    {
      title: 'Help',
      icon: 'help-buoy',
      tint: '#1E7A3D',
      hint: 'Helpdesk & trusted helpers',
      items: [
        {
          label: 'Helpdesk',
          subtitle: 'Raise a request or call the office',
          icon: 'help-buoy-outline',
          ...at('Community', 'Helpdesk'),
        },
        HELP_TILE,
        {
          label: 'Trusted helpers',
          subtitle: 'Rated tutors, nannies & services',
          icon: 'ribbon-outline',
          ...at('Community', 'Workers'),
        },
      ],
    },
  ];
}

/**
 * Makes the six tiles that both modes share, then lays them out with the mode's own tiles. Their
 * destinations do not depend on the mode, just their wording does. Some words follow `preschool`
 * and others follow `l`, so the caller must pass a pair that describes the same mode, or the
 * folders mix school and society terms.
 */
function admin(l: OrgLabels, preschool: boolean): HomeShortcutGroup[] {
  const office: HomeShortcut = {
    label: preschool ? 'School office' : 'Society office',
    subtitle: preschool
      ? 'Fees, notices, staff & reports'
      : 'Dues, defaulters, moves, vendors & reports',
    icon: 'briefcase-outline',
    ...at('Finance', 'Office'),
  };
  const manager: HomeShortcut = {
    label: preschool ? 'School manager' : 'Society manager',
    subtitle: 'AI insights, alerts & draft notices',
    icon: 'bulb-outline',
    ...at('Finance', 'Manager'),
  };
  // Opens `Finance` without naming a screen, unlike the office and manager tiles, which go to
  // screens inside the same route.
  const finances: HomeShortcut = {
    label: preschool ? 'Fees & collections' : 'Finances & dues',
    subtitle: preschool ? 'Balance, fees & reminders' : 'Balance, collections & reminders',
    icon: 'stats-chart-outline',
    ...at('Finance'),
  };
  // Both texts come from the labels, so this tile changes with the organisation's wording and not
  // with the `preschool` flag.
  const manage: HomeShortcut = {
    label: l.manageTile,
    subtitle: l.manageTileSub,
    icon: 'people-circle-outline',
    ...at('Members'),
  };
  const gateLog: HomeShortcut = {
    label: 'Gate log',
    subtitle: l.gateAdminSub,
    icon: 'shield-checkmark-outline',
    ...at('Visitors'),
  };
  // The payer word opens the subtitle, so it keeps the capitalisation of the labels instead of
  // being lower-cased like the fee names elsewhere.
  const helpdesk: HomeShortcut = {
    label: 'Helpdesk',
    subtitle: `${l.payer} tickets & requests`,
    icon: 'help-buoy-outline',
    ...at('Community', 'Helpdesk'),
  };
  // The preschool layout returns early, so the list below it is for societies alone. A new tile
  // has to be placed in both lists if both modes should show it.
  if (preschool) {
    return [
      {
        title: 'Run the school',
        icon: 'briefcase',
        tint: '#0B6E8F',
        hint: 'Manager, finances, members',
        items: [
          office,
          {
            label: 'Pickups & updates',
            subtitle: 'Post updates, manage pickup passes',
            icon: 'happy-outline',
            ...at('Community', 'Child'),
          },
          {
            label: 'Student fees',
            subtitle: 'Track paid/pending & send reminders',
            icon: 'cash-outline',
            ...at('Finance', 'StudentFees'),
          },
          manager,
          finances,
          manage,
        ],
      },
      {
        title: 'Gate',
        icon: 'shield-checkmark',
        tint: '#C2571A',
        hint: 'Log, pickups & staff',
        items: [
          gateLog,
          {
            label: 'Teachers & staff',
            subtitle: 'Check in and out teachers, guards and staff',
            icon: 'id-card-outline',
            ...at('Staff'),
          },
        ],
      },
      {
        title: 'Operations',
        icon: 'construct',
        tint: '#1E7A3D',
        hint: 'Helpdesk & school assets',
        items: [
          HELP_TILE,
          helpdesk,
          {
            label: 'School assets',
            subtitle: 'Rooms, kits & service due dates',
            icon: 'build-outline',
            ...at('Finance', 'Assets'),
          },
        ],
      },
    ];
  }
  // Some titles match tiles in other lists but lead elsewhere. "AGM & voting" goes through
  // `Finance` here and through `Community` for residents, and staff attendance sits under
  // `Members` here while the preschool list uses `Staff`. Copying a tile between roles therefore
  // needs a check of its route.
  return [
    {
      title: 'Run the society',
      icon: 'briefcase',
      tint: '#0B6E8F',
      hint: 'Manager, finances, members',
      items: [office, manager, finances, manage],
    },
    {
      title: 'Gate',
      icon: 'shield-checkmark',
      tint: '#C2571A',
      hint: 'Log, vehicles & staff',
      items: [
        gateLog,
        {
          label: 'Vehicle gate',
          subtitle: 'Vehicle QR registry & scanners',
          icon: 'car-sport-outline',
          ...at('Members', 'Vehicles'),
        },
        {
          label: 'Staff & helpers',
          subtitle: 'Attendance for staff, maids & vendors',
          icon: 'id-card-outline',
          ...at('Members', 'StaffAttendance'),
        },
      ],
    },
    {
      title: 'Operations',
      icon: 'construct',
      tint: '#1E7A3D',
      hint: 'Helpdesk, assets & compliance',
      items: [
        {
          label: 'Home services',
          subtitle: 'Resident bookings for cleaning & trades',
          icon: 'construct-outline',
          ...at('Community', 'HomeServices'),
        },
        HELP_TILE,
        helpdesk,
        {
          label: 'Assets & AMC',
          subtitle: 'Lifts, pumps, DG, fire & service due',
          icon: 'build-outline',
          ...at('Finance', 'Assets'),
        },
        {
          label: 'AGM & voting',
          subtitle: 'Motions, e-voting & minutes',
          icon: 'people-outline',
          ...at('Finance', 'Agm'),
        },
        {
          label: 'Rental compliance',
          subtitle: 'Verification, checklists & deposits',
          icon: 'document-text-outline',
          ...at('Finance', 'RentalCompliance'),
        },
        {
          label: 'Sustainability',
          subtitle: 'Green score & water metering',
          icon: 'leaf-outline',
          ...at('Finance', 'Sustainability'),
        },
      ],
    },
  ];
}

/**
 * A guard gets a single folder in either mode, with four tiles in a society and five in a
 * preschool, where child pickup is added.
 */
function guard(l: OrgLabels, preschool: boolean): HomeShortcutGroup[] {
  const items: HomeShortcut[] = [
    {
      label: 'Log a new visitor',
      subtitle: `Photo, ${l.unit.toLowerCase()} & purpose in seconds`,
      icon: 'person-add-outline',
      ...at('Gate'),
    },
  ];
  // Pushed between the visitor tile and the gate log because the order of the pushes is the order
  // of the tiles. Moving this block below the next push would put pickup after Help.
  if (preschool) {
    items.push({
      label: 'Child pickup',
      subtitle: 'Scan pass & log pickup/drop',
      icon: 'qr-code-outline',
      ...at('Community', 'Pickup'),
    });
  }
  // Both branches of the staff tile open `Staff`; the mode changes nothing but the words.
  items.push(
    {
      label: 'View gate log',
      subtitle: "Today's entries & their status",
      icon: 'list-outline',
      ...at('Visitors'),
    },
    preschool
      ? {
          label: 'Teachers & staff',
          subtitle: 'Check in and out teachers, guards and staff',
          icon: 'id-card-outline',
          ...at('Staff'),
        }
      : {
          label: 'Staff & helpers',
          subtitle: 'Check in staff, maids & vendors',
          icon: 'id-card-outline',
          ...at('Staff'),
        },
    HELP_TILE,
  );
  return [
    {
      title: 'Gate desk',
      icon: 'log-in',
      tint: '#0B6E8F',
      hint: "Log visitors & today's entries",
      items,
    },
  ];
}

/** The folders of a role in a mode, in display order. */
export function shortcutGroupsFor(
  role: string,
  labels: OrgLabels,
  preschool: boolean,
): HomeShortcutGroup[] {
  // Roles are compared exactly, so "Admin" with a capital matches none of these lines and gets no
  // folders.
  if (role === 'admin') return admin(labels, preschool);
  if (role === 'guard') return guard(labels, preschool);
  if (role === 'resident') return preschool ? residentPreschool(labels) : residentSociety(labels);
  // An unknown role gets an empty list rather than an error, so callers must cope with having no
  // folder to draw.
  return [];
}

/**
 * `preschool` matters just for roles other than admin and guard. An unknown role gets the
 * resident's wording here, although `shortcutGroupsFor` gives it no folders.
 */
export function sosEntryFor(role: string, preschool: boolean): SosEntry {
  const subtitle =
    role === 'admin'
      ? 'See & manage active alerts'
      : role === 'guard'
        ? 'Respond to active alerts'
        : preschool
          ? 'Alert staff & nearby parents'
          : 'Alert guards & nearby neighbours';
  return { label: 'Emergency SOS', subtitle, route: 'Community', screen: 'Sos' };
}

/** By the phone's local hour. */
export function greetingFor(hour: number): string {
  // The limits are exclusive: 11 is still morning, 12 and 16 are afternoon, 17 is evening. Hours
  // after midnight count as morning, so 0 gives "Good morning".
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The hero badge: the flat (or student) number, else the role's word. */
export function badgeText(
  user: { role?: string; flatNo?: string } | null | undefined,
  labels: OrgLabels,
): string {
  // The number is tested before the role, so an admin who also has a flat sees the flat and not
  // the admin word. An empty number counts as missing, and a missing user falls through to the
  // payer word.
  if (user?.flatNo) return `${labels.unit} ${user.flatNo}`;
  if (user?.role === 'admin') return labels.roleAdmin;
  if (user?.role === 'guard') return 'Gate desk';
  return labels.payer;
}

/** Narrower windows than this get the compact Home. */
export const COMPACT_HOME_BELOW = 420;

/** At most one folder open: a tap on the open one closes it, on another switches to it. */
export function toggledFolder(open: string | null, tapped: string): string | null {
  // Pure: the caller keeps the result as its new state. With "Gate" open, tapping "Gate" gives
  // null and tapping "Operations" gives "Operations". The strings must be unique among the folders
  // shown, or two would open together.
  return open === tapped ? null : tapped;
}
