/**
 * The built-in inspection check-list: categories, their sub-sections, groups of entries that belong
 * together (such as the front and the rear of one part) and the entries themselves, in display order.
 * Entry ids are the ids of the server's issue records; the backend seeds its issues from this list.
 *
 * The list is written below as categories of sub-sections of groups; each group gives what its
 * entries share and the id of each entry. Everything else is derived when the module loads: the
 * category and sub-section titles repeated in each entry, the group positions ("1a", "1b", "2a")
 * and the running positions over the whole list (in category order, and by id within a category).
 *
 * Pure data only: the backend imports this module as well.
 */

export type ChecklistEntry = {
  /** What to inspect; null in the walk-around category. */
  check: string | null;
  /** Which part or side to inspect; empty or null when there is only one. */
  check_off: string | null;
  /** The group's number within its sub-section and the entry's letter within the group: "2b". */
  groupPosition: string;
  /**
   * Written by hand in the list below and unique across all categories, since the position is
   * looked up by it. The list uses 1 to 155 without 141. The walk-around is shown first but has
   * the highest ids, 142 to 155, so an id alone does not tell where its entry is displayed.
   */
  id: number;
  /** The sub-section's name. */
  item: string | null;
  /**
   * Written once per group and copied into each of its entries, so the text has to fit every part:
   * ids 1 (Front) and 2 (Rear) carry the same instruction for measuring the tread.
   */
  look_for: string;
  /**
   * Shared by the whole group, so it does not identify an entry by itself: "Tire pressure" is the
   * name of both id 5 and id 6, and only check_off tells Front from Rear.
   */
  name: string;
  /** Running number over the whole check-list. */
  position: number;
  /** The category's title. */
  type: string;
};

/**
 * The entries of one group in the order written, which decides their letters: the first is "a",
 * the second "b". The array has no title of its own; the shared name and texts are read from any
 * of its entries. In the built-in list a group holds one, two, four or six entries and is never
 * empty.
 */
export type ChecklistGroup = ChecklistEntry[];

/**
 * Groups are numbered from 1 in each sub-section, so a groupPosition such as "1a" occurs again in
 * the next one and is unique only within its own. Use id or position to tell entries apart over
 * the whole list.
 */
export type ChecklistSubSection = {
  /**
   * Null for the single sub-section of the walk-around, a title for the others. The builder copies
   * it unchanged into the item of each entry below, so the two agree.
   */
  name: string | null;
  /**
   * An array of arrays: the outer index plus one is the group number, and the inner index picks
   * the letter. In the Tires sub-section, issues[1][0] is the entry with id 3, labelled "2a".
   */
  issues: ChecklistGroup[];
};

/**
 * The positions inside one category form an unbroken run that begins right after the last one of
 * the category before: Tires & Wheels takes 15 to 30, Brakes 31 to 40 and Controls 41 to 56.
 */
export type ChecklistCategory = {
  /**
   * Repeated as the type of each entry beneath it, so an entry taken out of the tree still tells
   * its category. Titles have to differ from each other for a search by type to end at one
   * category.
   */
  type: string;
  /**
   * The same property name is used one level down, where it holds groups instead of sub-sections.
   * To get from a category to its entries, flatMap over the issues of these sub-sections, which
   * gives groups, and then flatten those once more.
   */
  issues: ChecklistSubSection[];
};

/**
 * The root of the tree; below it come category, sub-section, group and entry, in that order. Each
 * level is a plain array, so what is displayed first stands first and nothing has to be sorted by
 * position.
 */
export type InspectionIssues = {
  /**
   * Display order is not id order: the walk-around comes first with ids from 142, and Tires &
   * Wheels then starts at 1. Positions are counted along this order, so moving a category changes
   * the positions of its own entries and of those in the categories it passes, while their ids
   * stay the same.
   */
  inspectionIssues: ChecklistCategory[];
};

/** A group as written: what its entries share, and each entry's part or side with its id. */
type GroupSource = {
  /**
   * Null only when the group is made by look; once and each take a string for it. The value goes
   * into the entries unchanged.
   */
  check: string | null;
  /**
   * Given once for the group, while entries supplies what differs. In the Cables group the four
   * entries, ids 32 to 35, have one name and are told apart by Throttle, Clutch, Choke and
   * Speedometer.
   */
  name: string;
  /**
   * Must read correctly for each part in entries. The instruments text, for example, speaks of
   * readability and of warning lamps in one sentence, and all six entries, ids 56 to 61, receive
   * it whole.
   */
  look_for: string;
  /**
   * Pairs that buildChecklist unpacks by place, so the part comes first and the id second. The
   * index in this array chooses the letter: { Left: 83, Right: 96 } gives 83 the label "1a" and 96
   * "1b". For each, the pairs come from Object.entries, which keeps the written order for names
   * like these but would move whole-number keys to the front in ascending order.
   */
  entries: [checkOff: string | null, id: number][];
};

/**
 * The short form in which the list is written; it is private to this module and read only by
 * buildChecklist. Positions, group labels and repeated titles have no place in it, so an author
 * cannot write one that disagrees with the rest of the list.
 */
type CategorySource = {
  /**
   * The one place where a category title is written. The builder copies it to the category and to
   * each of its entries, so a new title needs a single edit here.
   */
  type: string;
  /**
   * In the built tree both sections and groups turn into issues. The order of groups sets the
   * number in groupPosition, and the order of sections sets what is displayed first. Neither
   * changes the running positions, which follow the ids inside the category.
   */
  sections: { name: string | null; groups: GroupSource[] }[];
};

/** A walk-around entry: a look at the whole motorcycle, with no check and no part. */
const look = (id: number, name: string, look_for: string): GroupSource => ({
  check: null,
  name,
  look_for,
  entries: [[null, id]],
});

/** An entry that is checked once, with no part or side. */
const once = (id: number, check: string, name: string, look_for: string): GroupSource => ({
  check,
  name,
  look_for,
  entries: [['', id]],
});

/** A group of one entry per part or side, in the order given: `{ Front: 1, Rear: 2 }`. */
const each = (
  check: string,
  name: string,
  parts: Record<string, number>,
  look_for: string,
): GroupSource => ({ check, name, look_for, entries: Object.entries(parts) });

/**
 * An id must not occur twice, in any category. A new id also shifts the positions of later
 * entries: 141 added to Stands would take position 155 and move nothing, but added to Brakes it
 * would take 41 and make Controls start at 42. A group inserted between others raises the number
 * in the labels of the groups after it in that sub-section, so "2a" becomes "3a". Changing an id
 * moves an entry's position, not its place on display.
 */
const checklist: CategorySource[] = [
  {
    type: 'Initial Walk Around',
    sections: [
      {
        name: null,
        groups: [
          look(
            142,
            'Overall appearance',
            'Stand back and look at the whole motorcycle: level stance, even panel gaps, no obvious crash damage or missing parts.',
          ),
          look(
            143,
            'Paint & finish',
            'Look for mismatched colours, overspray, deep scratches or rust that point to repairs or neglect.',
          ),
          look(
            144,
            'Frame number',
            'Frame (VIN) number is legible, untouched and matches the registration document.',
          ),
          look(
            145,
            'Engine number',
            'Engine number is legible, untouched and matches the registration document.',
          ),
          look(146, 'Number plates', 'Both plates fitted, legible and matching the registration.'),
          look(
            147,
            'Registration & road tax',
            "Registration certificate present and in the seller's name; road tax current.",
          ),
          look(
            148,
            'Service history',
            'Service book or receipts present; service intervals plausible for the mileage.',
          ),
          look(
            149,
            'Odometer plausibility',
            'Mileage fits the wear of grips, footrests, pedals and seat; no signs of instrument tampering.',
          ),
          look(
            150,
            'Keys',
            'All keys present; each works the ignition, steering lock, seat lock and fuel cap.',
          ),
          look(
            151,
            'Accident signs',
            'Scuffed bar ends, levers, footrests, engine covers or mirrors; bent brackets; new parts on one side only.',
          ),
          look(
            152,
            'Modifications',
            'Note non-standard parts (exhaust, lights, suspension, bodywork) and whether they are road legal.',
          ),
          look(
            153,
            'Drips underneath',
            'Fresh drips of oil, coolant or fuel on the ground under the parked motorcycle.',
          ),
          look(154, 'Tool kit & manual', "Owner's manual and the on-board tool kit are present."),
          look(155, 'Smell', 'No smell of fuel, burnt oil or hot wiring around the motorcycle.'),
        ],
      },
    ],
  },
  {
    type: 'Tires & Wheels',
    sections: [
      {
        name: 'Tires',
        groups: [
          each(
            'Depth',
            'Tread depth',
            { Front: 1, Rear: 2 },
            'Measure across the whole tread: at least 1.6 mm everywhere and above the wear indicators.',
          ),
          each(
            'Condition',
            'Tire condition',
            { Front: 3, Rear: 4 },
            'No cuts, bulges, sidewall cracks, embedded objects, plugs or flat spots.',
          ),
          each(
            'Pressure',
            'Tire pressure',
            { Front: 5, Rear: 6 },
            "Measure cold and compare with the maker's values on the label or in the manual.",
          ),
          once(7, 'Condition', 'Valve stems', 'Caps fitted; stems not cracked, bent or leaking.'),
          once(
            8,
            'Date code',
            'Tire age',
            'Read the date code on both tires; tires older than five years need replacing.',
          ),
        ],
      },
      {
        name: 'Wheels',
        groups: [
          each(
            'Condition',
            'Rims',
            { Front: 9, Rear: 10 },
            'No dents, cracks or bends at the rim edge; no corrosion at the bead seat.',
          ),
          each(
            'Trueness',
            'Wheel run-out',
            { Front: 11, Rear: 12 },
            'Spin the raised wheel: no visible wobble or hop; spokes (where fitted) evenly tight.',
          ),
          each(
            'Play',
            'Wheel bearings',
            { Front: 13, Rear: 14 },
            'Rock the raised wheel sideways: no play; spin it: no roughness or noise.',
          ),
          once(
            15,
            'Tightness',
            'Axles & fasteners',
            'Axle nuts and pinch bolts tight and secured; no damaged threads.',
          ),
          once(
            16,
            'Presence',
            'Balance weights',
            'Balance weights in place; no marks of lost weights.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Brakes',
    sections: [
      {
        name: 'Brakes',
        groups: [
          each(
            'Thickness',
            'Brake pads',
            { Front: 17, Rear: 18 },
            'At least 2 mm of friction material, even wear, no glazing or contamination.',
          ),
          each(
            'Wear',
            'Brake discs',
            { Front: 19, Rear: 20 },
            'Thicker than the minimum stamped on the disc; no deep grooves, cracks, blueing or warping.',
          ),
          each(
            'Operation',
            'Brake calipers',
            { Front: 21, Rear: 22 },
            'Pistons move freely and retract; mounting bolts tight; no sticking.',
          ),
          once(
            23,
            'Condition',
            'Brake hoses',
            'No cracks, bulges, chafing or kinks; hoses clear of the wheel at full lock.',
          ),
          once(
            24,
            'Operation',
            'Master cylinders',
            'Lever and pedal feel firm, not spongy; reservoir caps sealed.',
          ),
          once(
            25,
            'Function',
            'ABS',
            'ABS warning lamp goes out after moving off; sensor rings clean and undamaged.',
          ),
          once(
            26,
            'Performance',
            'Braking performance',
            'Test ride: the motorcycle stops straight, without noise, judder or pulling.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Controls',
    sections: [
      {
        name: 'Handlebars',
        groups: [
          once(
            27,
            'Alignment',
            'Handlebar',
            'Straight and square to the front wheel; clamps tight; no bends or cracks.',
          ),
          once(
            28,
            'Condition',
            'Grips',
            'Grips secure, not twisting or worn through; bar ends fitted.',
          ),
        ],
      },
      {
        name: 'Levers',
        groups: [
          each(
            'Condition',
            'Levers',
            { Brake: 29, Clutch: 30 },
            'Straight and undamaged, return freely; adjusters work.',
          ),
          once(31, 'Play', 'Lever pivots', 'No excessive play or stiffness at the pivot bolts.'),
        ],
      },
      {
        name: 'Cables',
        groups: [
          each(
            'Routing & operation',
            'Cables',
            { Throttle: 32, Clutch: 33, Choke: 34, Speedometer: 35 },
            'Cable runs without kinks or sharp bends, moves freely, is not frayed and does not bind when the bars are turned.',
          ),
        ],
      },
      {
        name: 'Throttle',
        groups: [
          once(
            36,
            'Operation',
            'Throttle return',
            'Throttle snaps shut by itself from any opening and in every steering position.',
          ),
          once(
            37,
            'Free play',
            'Throttle free play',
            "Free play at the grip within the maker's range (usually 2 to 3 mm).",
          ),
        ],
      },
      {
        name: 'Pedals',
        groups: [
          each(
            'Condition',
            'Pedals',
            { Brake: 38, 'Gear shift': 39 },
            'Straight, tight on their shafts and return freely; rubbers present.',
          ),
        ],
      },
      {
        name: 'Footrests',
        groups: [
          each(
            'Condition',
            'Footrests',
            { Rider: 40, Passenger: 41 },
            'Fold and spring back; rubbers present; mounts not bent or cracked.',
          ),
        ],
      },
      {
        name: 'Mirrors',
        groups: [
          once(
            42,
            'Condition',
            'Mirrors',
            'Both mirrors fitted, glass intact; they hold their position and give a clear rear view.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Lights & Electrics',
    sections: [
      {
        name: 'Headlight',
        groups: [
          each(
            'Operation',
            'Headlight',
            { 'Low beam': 43, 'High beam': 44 },
            'Beam lights up; lens clear, not cracked or fogged.',
          ),
          once(
            45,
            'Aim',
            'Headlight aim',
            'Beam points slightly down and does not dazzle oncoming traffic.',
          ),
        ],
      },
      {
        name: 'Tail & brake light',
        groups: [
          once(
            46,
            'Operation',
            'Tail light',
            'Lights up with the ignition on; lens intact and red.',
          ),
          each(
            'Operation',
            'Brake light',
            { 'Front lever': 47, 'Rear pedal': 48 },
            'Comes on promptly when this control alone is applied.',
          ),
          once(49, 'Operation', 'Number plate light', 'Plate is lit and readable in the dark.'),
        ],
      },
      {
        name: 'Turn signals',
        groups: [
          each(
            'Operation',
            'Turn signals',
            { 'Front left': 50, 'Front right': 51, 'Rear left': 52, 'Rear right': 53 },
            'Flashes at a steady rate; lens intact; stalk firm.',
          ),
          once(54, 'Operation', 'Hazard lights', 'All four signals flash together (where fitted).'),
        ],
      },
      {
        name: 'Horn',
        groups: [once(55, 'Operation', 'Horn', 'Loud, steady tone.')],
      },
      {
        name: 'Instruments',
        groups: [
          each(
            'Function',
            'Instruments',
            {
              Speedometer: 56,
              Tachometer: 57,
              Odometer: 58,
              'Fuel gauge': 59,
              'Temperature gauge': 60,
              'Warning lamps': 61,
            },
            'Works and is readable; warning lamps light at switch-on and go out after start-up.',
          ),
        ],
      },
      {
        name: 'Switches',
        groups: [
          each(
            'Operation',
            'Handlebar switches',
            { Left: 62, Right: 63 },
            'Every switch works, clicks positively and is not broken.',
          ),
          once(64, 'Operation', 'Engine kill switch', 'Stops the running engine at once.'),
        ],
      },
      {
        name: 'Battery',
        groups: [
          once(
            65,
            'Voltage',
            'Battery condition',
            'Resting voltage at least 12.4 V; case not swollen or leaking; battery secured.',
          ),
          once(
            66,
            'Condition',
            'Battery terminals',
            'Terminals tight and free of corrosion; positive terminal covered.',
          ),
        ],
      },
      {
        name: 'Charging',
        groups: [
          once(
            67,
            'Voltage',
            'Charging voltage',
            'At 3000 rpm the battery voltage is between 13.5 and 14.8 V.',
          ),
        ],
      },
      {
        name: 'Ignition & starter',
        groups: [
          once(
            68,
            'Operation',
            'Ignition switch',
            'Key turns smoothly; every position works; no flicker when the key is moved.',
          ),
          once(
            69,
            'Operation',
            'Starter',
            'Engine cranks briskly; the starter disengages at once; no grinding.',
          ),
        ],
      },
      {
        name: 'Wiring',
        groups: [
          once(
            70,
            'Condition',
            'Wiring harness',
            'No chafed, melted or taped-over wires, loose connectors or amateur add-ons.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Oil & Other Fluids',
    sections: [
      {
        name: 'Levels',
        groups: [
          once(
            71,
            'Level',
            'Engine oil level',
            'Between the marks on the sight glass or dipstick, motorcycle upright.',
          ),
          once(
            72,
            'Condition',
            'Engine oil condition',
            'Not black, milky or smelling burnt; no metal particles.',
          ),
          once(
            73,
            'Service date',
            'Oil filter',
            'Filter not overdue according to the service record.',
          ),
          once(
            74,
            'Level',
            'Coolant level',
            'Between the marks of the expansion tank, engine cold.',
          ),
          once(
            75,
            'Condition',
            'Coolant condition',
            'Clean and coloured; no oil film, rust or sediment.',
          ),
          each(
            'Level',
            'Brake fluid level',
            { Front: 76, Rear: 77 },
            'Above the minimum mark of the reservoir.',
          ),
          once(
            78,
            'Colour',
            'Brake fluid condition',
            'Clear to light amber; dark fluid is due for a change.',
          ),
          once(
            79,
            'Level',
            'Clutch fluid',
            'Hydraulic clutch: above the minimum mark of the reservoir.',
          ),
          once(
            80,
            'Level',
            'Transmission oil',
            'Separate gearbox or scooter transmission: oil up to the check bolt.',
          ),
          once(81, 'Level', 'Final drive oil', 'Shaft drive: oil up to the filler plug.'),
          once(82, 'Condition', 'Fuel', 'Fuel clean and fresh; no water or rust in the tank.'),
        ],
      },
      {
        name: 'Leaks',
        groups: [
          each(
            'Seepage',
            'Fork seals',
            { Left: 83, Right: 96 },
            'Wipe the fork tubes and compress the fork: no oil film or ring above the seals.',
          ),
          once(84, 'Seepage', 'Rear shock absorber', 'No oil on the shock body or damper rod.'),
          once(
            85,
            'Seepage',
            'Engine gaskets',
            'Cylinder head, cylinder base and side covers dry.',
          ),
          once(86, 'Seepage', 'Oil drain plug', 'Plug dry, washer fitted, threads not stripped.'),
          once(
            87,
            'Seepage',
            'Coolant hoses',
            'Hoses firm, clamps tight, no white or green crust at the joints.',
          ),
          once(88, 'Seepage', 'Radiator', 'Core dry and undamaged; fins not badly bent.'),
          once(89, 'Seepage', 'Water pump', 'No drips from the weep hole.'),
          each(
            'Seepage',
            'Brake system',
            { Front: 90, Rear: 97 },
            'Calipers, hoses, banjo bolts and master cylinder dry.',
          ),
          once(91, 'Seepage', 'Clutch system', 'Slave cylinder, hose and master cylinder dry.'),
          once(
            92,
            'Seepage',
            'Fuel tank seams',
            'No fuel stains at the seams, the tap or the filler cap.',
          ),
          once(93, 'Seepage', 'Fuel lines', 'Lines supple and not cracked; clips tight.'),
          once(
            94,
            'Seepage',
            'Carburettor & injectors',
            'No fuel weeping at the float bowls, injectors or fuel rail.',
          ),
          once(
            95,
            'Seepage',
            'Final drive seals',
            'Gearbox output seal and shaft drive housing dry.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Engine',
    sections: [
      {
        name: 'Engine',
        groups: [
          once(
            98,
            'Starting',
            'Cold start',
            'Starts easily from cold and idles without help from the throttle.',
          ),
          once(
            99,
            'Stability',
            'Idle',
            "Steady idle at the maker's speed; returns to idle after revving.",
          ),
          once(
            100,
            'Noise',
            'Engine noise',
            'No knocking, rattling, cam chain ticking or whining.',
          ),
          once(101, 'Colour', 'Exhaust smoke', 'No blue (oil) or white (coolant) smoke once warm.'),
          once(
            102,
            'Condition',
            'Exhaust system',
            'No leaks, cracks or holes; mountings tight; silencer road legal.',
          ),
          once(
            103,
            'Operation',
            'Clutch',
            'Engages smoothly; does not slip under load or drag when pulled.',
          ),
          once(
            104,
            'Operation',
            'Gear shifting',
            'Every gear selects cleanly up and down; neutral easy to find; no jumping out of gear.',
          ),
          once(
            105,
            'Condition',
            'Engine mounts',
            'Mounting bolts tight; rubber mounts (where fitted) not split.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Chassis',
    sections: [
      {
        name: 'Frame',
        groups: [
          once(
            106,
            'Condition',
            'Frame condition',
            'No cracks, bends, kinks or rust, especially at the steering head and the swingarm pivot.',
          ),
          once(
            107,
            'Condition',
            'Welds',
            'Factory welds only; no cracks or signs of repair welding.',
          ),
          once(108, 'Alignment', 'Subframe', 'Straight, bolts tight, no cracks at the mounts.'),
          once(
            109,
            'Legibility',
            'Chassis number',
            'Stamped number clean and legible; no filing, grinding or re-stamping.',
          ),
        ],
      },
      {
        name: 'Front suspension',
        groups: [
          each(
            'Condition',
            'Fork legs',
            { Left: 110, Right: 111 },
            'Stanchion free of pitting, scratches and rust; not bent.',
          ),
          once(
            112,
            'Damping',
            'Fork action',
            'Pump the fork: smooth travel, controlled rebound, no clunks.',
          ),
        ],
      },
      {
        name: 'Rear suspension',
        groups: [
          once(
            113,
            'Damping',
            'Shock absorber',
            'Pushed down, the rear rebounds once without bouncing; spring not broken.',
          ),
          once(
            114,
            'Condition',
            'Swingarm',
            'No cracks or bends; chain adjuster marks equal on both sides.',
          ),
          once(
            115,
            'Play',
            'Swingarm bearings',
            'Rear raised, pull the swingarm sideways: no play.',
          ),
          once(
            116,
            'Play',
            'Suspension linkage',
            'Linkage bearings greased and without play (where fitted).',
          ),
        ],
      },
      {
        name: 'Steering',
        groups: [
          once(
            117,
            'Play',
            'Steering head bearings',
            'Front raised: bars turn freely without notches; no play when the fork is pulled back and forth.',
          ),
          once(118, 'Operation', 'Steering lock', 'Engages at full lock and holds the bars.'),
          once(
            119,
            'Condition',
            'Steering stops',
            'Stops not bent or broken; cables and hoses not stretched at full lock.',
          ),
        ],
      },
      {
        name: 'Drive',
        groups: [
          once(
            120,
            'Wear',
            'Chain or belt wear',
            'Chain cannot be pulled off the rear sprocket by more than half a tooth; links free, no rust; belt not cracked.',
          ),
          once(
            121,
            'Slack',
            'Chain slack',
            "Slack within the maker's range at the tightest point.",
          ),
          once(122, 'Wear', 'Sprockets', 'Teeth not hooked, pointed or broken.'),
          once(123, 'Condition', 'Chain guard', 'Guard and case fitted and secure.'),
        ],
      },
      {
        name: 'Bodywork',
        groups: [
          each(
            'Condition',
            'Body panels',
            { Front: 124, Left: 125, Right: 126, Rear: 127 },
            'No cracks, missing clips or broken mounts; colours match.',
          ),
          once(128, 'Condition', 'Seat', 'Cover not torn; lock and hinge work; seat sits firmly.'),
          once(
            129,
            'Condition',
            'Fuel tank exterior',
            'No dents or rust; the filler cap locks and seals.',
          ),
          once(
            130,
            'Condition',
            'Fenders',
            'Front and rear fenders fitted, not cracked; mounts secure.',
          ),
        ],
      },
    ],
  },
  {
    type: 'Stands',
    sections: [
      {
        name: 'Side stand',
        groups: [
          once(
            131,
            'Condition',
            'Side stand',
            'Straight, not cracked; foot not worn through; holds the motorcycle at a safe lean.',
          ),
          once(
            132,
            'Tension',
            'Side stand spring',
            'Spring pulls the stand up firmly from any position.',
          ),
          once(133, 'Play', 'Side stand pivot', 'Pivot bolt greased and tight; no sideways play.'),
          once(
            134,
            'Operation',
            'Side stand switch',
            'Engine stops when a gear is selected with the stand down.',
          ),
        ],
      },
      {
        name: 'Centre stand',
        groups: [
          once(
            135,
            'Condition',
            'Centre stand',
            'Both legs straight; lifts the motorcycle level with the rear wheel clear of the ground.',
          ),
          once(
            136,
            'Tension',
            'Centre stand springs',
            'Springs hold the stand up firmly while riding.',
          ),
          once(137, 'Play', 'Centre stand pivot', 'Pivot greased and tight; no sideways play.'),
        ],
      },
      {
        name: 'Stand mounts',
        groups: [
          once(138, 'Condition', 'Mounting bracket', 'Bracket not bent or cracked; welds sound.'),
          once(139, 'Tightness', 'Mounting bolts', 'Bolts tight and secured.'),
          once(
            140,
            'Condition',
            'Rubber stop',
            'Stop fitted so the stand does not rattle against the frame.',
          ),
        ],
      },
    ],
  },
];

/**
 * Indexed by an entry's place in its group: 0 gives "a" and 5 gives "f", the last letter the
 * built-in list needs, for the warning lamps among the instruments. The string limits a group to
 * 26 entries; index 26 would yield undefined, and the label would then contain that word.
 */
const groupLetters = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Turns the written list into the tree that callers read, in two passes over the same source. The
 * first gives each id its position, the second builds new objects and looks the positions up. They
 * are separate because positions follow ascending ids while the tree keeps the written order: in
 * Leaks, id 96 stands directly after 83, yet its position is 110 and not 98, since ids 84 to 95
 * are counted before it. The source itself is not changed.
 */
function buildChecklist(categories: CategorySource[]): InspectionIssues {
  // Positions run over the whole list in category order, and by id within a category.
  const positions = new Map<number, number>();
  // Taking one category at a time keeps a later category behind an earlier one whatever their ids
  // are. The walk-around's ids 142 to 155 get 1 to 14, and id 1 then gets 15. A single sort over
  // the whole list would begin with id 1 and put the walk-around last, at 141 to 154.
  for (const category of categories) {
    // Flattens sections, groups and entries into plain ids; the pattern [, id] skips the part. For
    // Oil & Other Fluids the result runs 71 to 83, then 96, 84 to 90, 97 and 91 to 95, which is
    // why it still needs sorting. flatMap returns a new array, so sorting it in place leaves the
    // written list as it is.
    const ids = category.sections.flatMap((section) =>
      section.groups.flatMap((group) => group.entries.map(([, id]) => id)),
    );
    // The subtraction makes the sort numeric; the default compares text and would put 10 before 9.
    // positions.size is read before the id is added, so size plus one is the next free number, and
    // it carries on from category to category: with 14 ids stored, id 1 gets 15. A repeated id
    // would spoil the run, because setting it again does not enlarge the map, and the id after it
    // would get the same position.
    for (const id of ids.sort((a, b) => a - b)) positions.set(id, positions.size + 1);
  }
  // Follows the source level by level with map, so nothing is dropped or reordered, and copies the
  // shared texts into each entry. Id 58, the odometer, is third in the first group of Instruments:
  // group index 0 and entry index 2 give "1c", and its position is 72. The loop above has stored
  // every id met here, so the fallback 0 is there only because Map.get may return undefined by its
  // type; real positions start at 1.
  return {
    inspectionIssues: categories.map((category) => ({
      type: category.type,
      issues: category.sections.map((section) => ({
        name: section.name,
        issues: section.groups.map((group, groupIndex) =>
          group.entries.map(([check_off, id], entryIndex) => ({
            check: group.check,
            check_off,
            groupPosition: `${groupIndex + 1}${groupLetters[entryIndex]}`,
            id,
            item: section.name,
            look_for: group.look_for,
            name: group.name,
            position: positions.get(id) ?? 0,
            type: category.type,
          })),
        ),
      })),
    })),
  };
}

/**
 * Runs once, when the module loads, and has to stay below checklist and groupLetters, since a
 * const cannot be read before its own line has run. Importers all receive this same object, so
 * copy an entry before changing it. The first entry is id 142, labelled "1a" at position 1; the
 * last is id 140, labelled "3a" at position 154.
 */
export const defaultInspectionIssues: InspectionIssues = buildChecklist(checklist);
