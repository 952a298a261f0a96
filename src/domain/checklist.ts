/**
 * The built-in inspection check-list: categories, their sub-sections, groups of entries that belong
 * together (such as the front and the rear of one part) and the entries themselves, in display order.
 * Entry ids are the ids of the server's issue records; the backend seeds its issues from this list.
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
  id: number;
  /** The sub-section's name. */
  item: string | null;
  look_for: string;
  name: string;
  /** Running number over the whole check-list. */
  position: number;
  /** The category's title. */
  type: string;
};

export type ChecklistGroup = ChecklistEntry[];

export type ChecklistSubSection = {
  name: string | null;
  issues: ChecklistGroup[];
};

export type ChecklistCategory = {
  type: string;
  issues: ChecklistSubSection[];
};

export type InspectionIssues = {
  inspectionIssues: ChecklistCategory[];
};

export const defaultInspectionIssues: InspectionIssues = {
  inspectionIssues: [
    {
      type: 'Initial Walk Around',
      issues: [
        {
          name: null,
          issues: [
            [
              {
                check: null,
                check_off: null,
                groupPosition: '1a',
                id: 142,
                item: null,
                look_for:
                  'Stand back and look at the whole motorcycle: level stance, even panel gaps, no obvious crash damage or missing parts.',
                name: 'Overall appearance',
                position: 1,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '2a',
                id: 143,
                item: null,
                look_for:
                  'Look for mismatched colours, overspray, deep scratches or rust that point to repairs or neglect.',
                name: 'Paint & finish',
                position: 2,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '3a',
                id: 144,
                item: null,
                look_for:
                  'Frame (VIN) number is legible, untouched and matches the registration document.',
                name: 'Frame number',
                position: 3,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '4a',
                id: 145,
                item: null,
                look_for:
                  'Engine number is legible, untouched and matches the registration document.',
                name: 'Engine number',
                position: 4,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '5a',
                id: 146,
                item: null,
                look_for: 'Both plates fitted, legible and matching the registration.',
                name: 'Number plates',
                position: 5,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '6a',
                id: 147,
                item: null,
                look_for:
                  "Registration certificate present and in the seller's name; road tax current.",
                name: 'Registration & road tax',
                position: 6,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '7a',
                id: 148,
                item: null,
                look_for:
                  'Service book or receipts present; service intervals plausible for the mileage.',
                name: 'Service history',
                position: 7,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '8a',
                id: 149,
                item: null,
                look_for:
                  'Mileage fits the wear of grips, footrests, pedals and seat; no signs of instrument tampering.',
                name: 'Odometer plausibility',
                position: 8,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '9a',
                id: 150,
                item: null,
                look_for:
                  'All keys present; each works the ignition, steering lock, seat lock and fuel cap.',
                name: 'Keys',
                position: 9,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '10a',
                id: 151,
                item: null,
                look_for:
                  'Scuffed bar ends, levers, footrests, engine covers or mirrors; bent brackets; new parts on one side only.',
                name: 'Accident signs',
                position: 10,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '11a',
                id: 152,
                item: null,
                look_for:
                  'Note non-standard parts (exhaust, lights, suspension, bodywork) and whether they are road legal.',
                name: 'Modifications',
                position: 11,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '12a',
                id: 153,
                item: null,
                look_for:
                  'Fresh drips of oil, coolant or fuel on the ground under the parked motorcycle.',
                name: 'Drips underneath',
                position: 12,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '13a',
                id: 154,
                item: null,
                look_for: "Owner's manual and the on-board tool kit are present.",
                name: 'Tool kit & manual',
                position: 13,
                type: 'Initial Walk Around',
              },
            ],
            [
              {
                check: null,
                check_off: null,
                groupPosition: '14a',
                id: 155,
                item: null,
                look_for: 'No smell of fuel, burnt oil or hot wiring around the motorcycle.',
                name: 'Smell',
                position: 14,
                type: 'Initial Walk Around',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Tires & Wheels',
      issues: [
        {
          name: 'Tires',
          issues: [
            [
              {
                check: 'Depth',
                check_off: 'Front',
                groupPosition: '1a',
                id: 1,
                item: 'Tires',
                look_for:
                  'Measure across the whole tread: at least 1.6 mm everywhere and above the wear indicators.',
                name: 'Tread depth',
                position: 15,
                type: 'Tires & Wheels',
              },
              {
                check: 'Depth',
                check_off: 'Rear',
                groupPosition: '1b',
                id: 2,
                item: 'Tires',
                look_for:
                  'Measure across the whole tread: at least 1.6 mm everywhere and above the wear indicators.',
                name: 'Tread depth',
                position: 16,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: 'Front',
                groupPosition: '2a',
                id: 3,
                item: 'Tires',
                look_for:
                  'No cuts, bulges, sidewall cracks, embedded objects, plugs or flat spots.',
                name: 'Tire condition',
                position: 17,
                type: 'Tires & Wheels',
              },
              {
                check: 'Condition',
                check_off: 'Rear',
                groupPosition: '2b',
                id: 4,
                item: 'Tires',
                look_for:
                  'No cuts, bulges, sidewall cracks, embedded objects, plugs or flat spots.',
                name: 'Tire condition',
                position: 18,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Pressure',
                check_off: 'Front',
                groupPosition: '3a',
                id: 5,
                item: 'Tires',
                look_for:
                  "Measure cold and compare with the maker's values on the label or in the manual.",
                name: 'Tire pressure',
                position: 19,
                type: 'Tires & Wheels',
              },
              {
                check: 'Pressure',
                check_off: 'Rear',
                groupPosition: '3b',
                id: 6,
                item: 'Tires',
                look_for:
                  "Measure cold and compare with the maker's values on the label or in the manual.",
                name: 'Tire pressure',
                position: 20,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '4a',
                id: 7,
                item: 'Tires',
                look_for: 'Caps fitted; stems not cracked, bent or leaking.',
                name: 'Valve stems',
                position: 21,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Date code',
                check_off: '',
                groupPosition: '5a',
                id: 8,
                item: 'Tires',
                look_for:
                  'Read the date code on both tires; tires older than five years need replacing.',
                name: 'Tire age',
                position: 22,
                type: 'Tires & Wheels',
              },
            ],
          ],
        },
        {
          name: 'Wheels',
          issues: [
            [
              {
                check: 'Condition',
                check_off: 'Front',
                groupPosition: '1a',
                id: 9,
                item: 'Wheels',
                look_for:
                  'No dents, cracks or bends at the rim edge; no corrosion at the bead seat.',
                name: 'Rims',
                position: 23,
                type: 'Tires & Wheels',
              },
              {
                check: 'Condition',
                check_off: 'Rear',
                groupPosition: '1b',
                id: 10,
                item: 'Wheels',
                look_for:
                  'No dents, cracks or bends at the rim edge; no corrosion at the bead seat.',
                name: 'Rims',
                position: 24,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Trueness',
                check_off: 'Front',
                groupPosition: '2a',
                id: 11,
                item: 'Wheels',
                look_for:
                  'Spin the raised wheel: no visible wobble or hop; spokes (where fitted) evenly tight.',
                name: 'Wheel run-out',
                position: 25,
                type: 'Tires & Wheels',
              },
              {
                check: 'Trueness',
                check_off: 'Rear',
                groupPosition: '2b',
                id: 12,
                item: 'Wheels',
                look_for:
                  'Spin the raised wheel: no visible wobble or hop; spokes (where fitted) evenly tight.',
                name: 'Wheel run-out',
                position: 26,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Play',
                check_off: 'Front',
                groupPosition: '3a',
                id: 13,
                item: 'Wheels',
                look_for:
                  'Rock the raised wheel sideways: no play; spin it: no roughness or noise.',
                name: 'Wheel bearings',
                position: 27,
                type: 'Tires & Wheels',
              },
              {
                check: 'Play',
                check_off: 'Rear',
                groupPosition: '3b',
                id: 14,
                item: 'Wheels',
                look_for:
                  'Rock the raised wheel sideways: no play; spin it: no roughness or noise.',
                name: 'Wheel bearings',
                position: 28,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Tightness',
                check_off: '',
                groupPosition: '4a',
                id: 15,
                item: 'Wheels',
                look_for: 'Axle nuts and pinch bolts tight and secured; no damaged threads.',
                name: 'Axles & fasteners',
                position: 29,
                type: 'Tires & Wheels',
              },
            ],
            [
              {
                check: 'Presence',
                check_off: '',
                groupPosition: '5a',
                id: 16,
                item: 'Wheels',
                look_for: 'Balance weights in place; no marks of lost weights.',
                name: 'Balance weights',
                position: 30,
                type: 'Tires & Wheels',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Brakes',
      issues: [
        {
          name: 'Brakes',
          issues: [
            [
              {
                check: 'Thickness',
                check_off: 'Front',
                groupPosition: '1a',
                id: 17,
                item: 'Brakes',
                look_for:
                  'At least 2 mm of friction material, even wear, no glazing or contamination.',
                name: 'Brake pads',
                position: 31,
                type: 'Brakes',
              },
              {
                check: 'Thickness',
                check_off: 'Rear',
                groupPosition: '1b',
                id: 18,
                item: 'Brakes',
                look_for:
                  'At least 2 mm of friction material, even wear, no glazing or contamination.',
                name: 'Brake pads',
                position: 32,
                type: 'Brakes',
              },
            ],
            [
              {
                check: 'Wear',
                check_off: 'Front',
                groupPosition: '2a',
                id: 19,
                item: 'Brakes',
                look_for:
                  'Thicker than the minimum stamped on the disc; no deep grooves, cracks, blueing or warping.',
                name: 'Brake discs',
                position: 33,
                type: 'Brakes',
              },
              {
                check: 'Wear',
                check_off: 'Rear',
                groupPosition: '2b',
                id: 20,
                item: 'Brakes',
                look_for:
                  'Thicker than the minimum stamped on the disc; no deep grooves, cracks, blueing or warping.',
                name: 'Brake discs',
                position: 34,
                type: 'Brakes',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: 'Front',
                groupPosition: '3a',
                id: 21,
                item: 'Brakes',
                look_for: 'Pistons move freely and retract; mounting bolts tight; no sticking.',
                name: 'Brake calipers',
                position: 35,
                type: 'Brakes',
              },
              {
                check: 'Operation',
                check_off: 'Rear',
                groupPosition: '3b',
                id: 22,
                item: 'Brakes',
                look_for: 'Pistons move freely and retract; mounting bolts tight; no sticking.',
                name: 'Brake calipers',
                position: 36,
                type: 'Brakes',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '4a',
                id: 23,
                item: 'Brakes',
                look_for:
                  'No cracks, bulges, chafing or kinks; hoses clear of the wheel at full lock.',
                name: 'Brake hoses',
                position: 37,
                type: 'Brakes',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '5a',
                id: 24,
                item: 'Brakes',
                look_for: 'Lever and pedal feel firm, not spongy; reservoir caps sealed.',
                name: 'Master cylinders',
                position: 38,
                type: 'Brakes',
              },
            ],
            [
              {
                check: 'Function',
                check_off: '',
                groupPosition: '6a',
                id: 25,
                item: 'Brakes',
                look_for:
                  'ABS warning lamp goes out after moving off; sensor rings clean and undamaged.',
                name: 'ABS',
                position: 39,
                type: 'Brakes',
              },
            ],
            [
              {
                check: 'Performance',
                check_off: '',
                groupPosition: '7a',
                id: 26,
                item: 'Brakes',
                look_for:
                  'Test ride: the motorcycle stops straight, without noise, judder or pulling.',
                name: 'Braking performance',
                position: 40,
                type: 'Brakes',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Controls',
      issues: [
        {
          name: 'Handlebars',
          issues: [
            [
              {
                check: 'Alignment',
                check_off: '',
                groupPosition: '1a',
                id: 27,
                item: 'Handlebars',
                look_for:
                  'Straight and square to the front wheel; clamps tight; no bends or cracks.',
                name: 'Handlebar',
                position: 41,
                type: 'Controls',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '2a',
                id: 28,
                item: 'Handlebars',
                look_for: 'Grips secure, not twisting or worn through; bar ends fitted.',
                name: 'Grips',
                position: 42,
                type: 'Controls',
              },
            ],
          ],
        },
        {
          name: 'Levers',
          issues: [
            [
              {
                check: 'Condition',
                check_off: 'Brake',
                groupPosition: '1a',
                id: 29,
                item: 'Levers',
                look_for: 'Straight and undamaged, return freely; adjusters work.',
                name: 'Levers',
                position: 43,
                type: 'Controls',
              },
              {
                check: 'Condition',
                check_off: 'Clutch',
                groupPosition: '1b',
                id: 30,
                item: 'Levers',
                look_for: 'Straight and undamaged, return freely; adjusters work.',
                name: 'Levers',
                position: 44,
                type: 'Controls',
              },
            ],
            [
              {
                check: 'Play',
                check_off: '',
                groupPosition: '2a',
                id: 31,
                item: 'Levers',
                look_for: 'No excessive play or stiffness at the pivot bolts.',
                name: 'Lever pivots',
                position: 45,
                type: 'Controls',
              },
            ],
          ],
        },
        {
          name: 'Cables',
          issues: [
            [
              {
                check: 'Routing & operation',
                check_off: 'Throttle',
                groupPosition: '1a',
                id: 32,
                item: 'Cables',
                look_for:
                  'Cable runs without kinks or sharp bends, moves freely, is not frayed and does not bind when the bars are turned.',
                name: 'Cables',
                position: 46,
                type: 'Controls',
              },
              {
                check: 'Routing & operation',
                check_off: 'Clutch',
                groupPosition: '1b',
                id: 33,
                item: 'Cables',
                look_for:
                  'Cable runs without kinks or sharp bends, moves freely, is not frayed and does not bind when the bars are turned.',
                name: 'Cables',
                position: 47,
                type: 'Controls',
              },
              {
                check: 'Routing & operation',
                check_off: 'Choke',
                groupPosition: '1c',
                id: 34,
                item: 'Cables',
                look_for:
                  'Cable runs without kinks or sharp bends, moves freely, is not frayed and does not bind when the bars are turned.',
                name: 'Cables',
                position: 48,
                type: 'Controls',
              },
              {
                check: 'Routing & operation',
                check_off: 'Speedometer',
                groupPosition: '1d',
                id: 35,
                item: 'Cables',
                look_for:
                  'Cable runs without kinks or sharp bends, moves freely, is not frayed and does not bind when the bars are turned.',
                name: 'Cables',
                position: 49,
                type: 'Controls',
              },
            ],
          ],
        },
        {
          name: 'Throttle',
          issues: [
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '1a',
                id: 36,
                item: 'Throttle',
                look_for:
                  'Throttle snaps shut by itself from any opening and in every steering position.',
                name: 'Throttle return',
                position: 50,
                type: 'Controls',
              },
            ],
            [
              {
                check: 'Free play',
                check_off: '',
                groupPosition: '2a',
                id: 37,
                item: 'Throttle',
                look_for: "Free play at the grip within the maker's range (usually 2 to 3 mm).",
                name: 'Throttle free play',
                position: 51,
                type: 'Controls',
              },
            ],
          ],
        },
        {
          name: 'Pedals',
          issues: [
            [
              {
                check: 'Condition',
                check_off: 'Brake',
                groupPosition: '1a',
                id: 38,
                item: 'Pedals',
                look_for: 'Straight, tight on their shafts and return freely; rubbers present.',
                name: 'Pedals',
                position: 52,
                type: 'Controls',
              },
              {
                check: 'Condition',
                check_off: 'Gear shift',
                groupPosition: '1b',
                id: 39,
                item: 'Pedals',
                look_for: 'Straight, tight on their shafts and return freely; rubbers present.',
                name: 'Pedals',
                position: 53,
                type: 'Controls',
              },
            ],
          ],
        },
        {
          name: 'Footrests',
          issues: [
            [
              {
                check: 'Condition',
                check_off: 'Rider',
                groupPosition: '1a',
                id: 40,
                item: 'Footrests',
                look_for: 'Fold and spring back; rubbers present; mounts not bent or cracked.',
                name: 'Footrests',
                position: 54,
                type: 'Controls',
              },
              {
                check: 'Condition',
                check_off: 'Passenger',
                groupPosition: '1b',
                id: 41,
                item: 'Footrests',
                look_for: 'Fold and spring back; rubbers present; mounts not bent or cracked.',
                name: 'Footrests',
                position: 55,
                type: 'Controls',
              },
            ],
          ],
        },
        {
          name: 'Mirrors',
          issues: [
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '1a',
                id: 42,
                item: 'Mirrors',
                look_for:
                  'Both mirrors fitted, glass intact; they hold their position and give a clear rear view.',
                name: 'Mirrors',
                position: 56,
                type: 'Controls',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Lights & Electrics',
      issues: [
        {
          name: 'Headlight',
          issues: [
            [
              {
                check: 'Operation',
                check_off: 'Low beam',
                groupPosition: '1a',
                id: 43,
                item: 'Headlight',
                look_for: 'Beam lights up; lens clear, not cracked or fogged.',
                name: 'Headlight',
                position: 57,
                type: 'Lights & Electrics',
              },
              {
                check: 'Operation',
                check_off: 'High beam',
                groupPosition: '1b',
                id: 44,
                item: 'Headlight',
                look_for: 'Beam lights up; lens clear, not cracked or fogged.',
                name: 'Headlight',
                position: 58,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Aim',
                check_off: '',
                groupPosition: '2a',
                id: 45,
                item: 'Headlight',
                look_for: 'Beam points slightly down and does not dazzle oncoming traffic.',
                name: 'Headlight aim',
                position: 59,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Tail & brake light',
          issues: [
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '1a',
                id: 46,
                item: 'Tail & brake light',
                look_for: 'Lights up with the ignition on; lens intact and red.',
                name: 'Tail light',
                position: 60,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: 'Front lever',
                groupPosition: '2a',
                id: 47,
                item: 'Tail & brake light',
                look_for: 'Comes on promptly when this control alone is applied.',
                name: 'Brake light',
                position: 61,
                type: 'Lights & Electrics',
              },
              {
                check: 'Operation',
                check_off: 'Rear pedal',
                groupPosition: '2b',
                id: 48,
                item: 'Tail & brake light',
                look_for: 'Comes on promptly when this control alone is applied.',
                name: 'Brake light',
                position: 62,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '3a',
                id: 49,
                item: 'Tail & brake light',
                look_for: 'Plate is lit and readable in the dark.',
                name: 'Number plate light',
                position: 63,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Turn signals',
          issues: [
            [
              {
                check: 'Operation',
                check_off: 'Front left',
                groupPosition: '1a',
                id: 50,
                item: 'Turn signals',
                look_for: 'Flashes at a steady rate; lens intact; stalk firm.',
                name: 'Turn signals',
                position: 64,
                type: 'Lights & Electrics',
              },
              {
                check: 'Operation',
                check_off: 'Front right',
                groupPosition: '1b',
                id: 51,
                item: 'Turn signals',
                look_for: 'Flashes at a steady rate; lens intact; stalk firm.',
                name: 'Turn signals',
                position: 65,
                type: 'Lights & Electrics',
              },
              {
                check: 'Operation',
                check_off: 'Rear left',
                groupPosition: '1c',
                id: 52,
                item: 'Turn signals',
                look_for: 'Flashes at a steady rate; lens intact; stalk firm.',
                name: 'Turn signals',
                position: 66,
                type: 'Lights & Electrics',
              },
              {
                check: 'Operation',
                check_off: 'Rear right',
                groupPosition: '1d',
                id: 53,
                item: 'Turn signals',
                look_for: 'Flashes at a steady rate; lens intact; stalk firm.',
                name: 'Turn signals',
                position: 67,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '2a',
                id: 54,
                item: 'Turn signals',
                look_for: 'All four signals flash together (where fitted).',
                name: 'Hazard lights',
                position: 68,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Horn',
          issues: [
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '1a',
                id: 55,
                item: 'Horn',
                look_for: 'Loud, steady tone.',
                name: 'Horn',
                position: 69,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Instruments',
          issues: [
            [
              {
                check: 'Function',
                check_off: 'Speedometer',
                groupPosition: '1a',
                id: 56,
                item: 'Instruments',
                look_for:
                  'Works and is readable; warning lamps light at switch-on and go out after start-up.',
                name: 'Instruments',
                position: 70,
                type: 'Lights & Electrics',
              },
              {
                check: 'Function',
                check_off: 'Tachometer',
                groupPosition: '1b',
                id: 57,
                item: 'Instruments',
                look_for:
                  'Works and is readable; warning lamps light at switch-on and go out after start-up.',
                name: 'Instruments',
                position: 71,
                type: 'Lights & Electrics',
              },
              {
                check: 'Function',
                check_off: 'Odometer',
                groupPosition: '1c',
                id: 58,
                item: 'Instruments',
                look_for:
                  'Works and is readable; warning lamps light at switch-on and go out after start-up.',
                name: 'Instruments',
                position: 72,
                type: 'Lights & Electrics',
              },
              {
                check: 'Function',
                check_off: 'Fuel gauge',
                groupPosition: '1d',
                id: 59,
                item: 'Instruments',
                look_for:
                  'Works and is readable; warning lamps light at switch-on and go out after start-up.',
                name: 'Instruments',
                position: 73,
                type: 'Lights & Electrics',
              },
              {
                check: 'Function',
                check_off: 'Temperature gauge',
                groupPosition: '1e',
                id: 60,
                item: 'Instruments',
                look_for:
                  'Works and is readable; warning lamps light at switch-on and go out after start-up.',
                name: 'Instruments',
                position: 74,
                type: 'Lights & Electrics',
              },
              {
                check: 'Function',
                check_off: 'Warning lamps',
                groupPosition: '1f',
                id: 61,
                item: 'Instruments',
                look_for:
                  'Works and is readable; warning lamps light at switch-on and go out after start-up.',
                name: 'Instruments',
                position: 75,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Switches',
          issues: [
            [
              {
                check: 'Operation',
                check_off: 'Left',
                groupPosition: '1a',
                id: 62,
                item: 'Switches',
                look_for: 'Every switch works, clicks positively and is not broken.',
                name: 'Handlebar switches',
                position: 76,
                type: 'Lights & Electrics',
              },
              {
                check: 'Operation',
                check_off: 'Right',
                groupPosition: '1b',
                id: 63,
                item: 'Switches',
                look_for: 'Every switch works, clicks positively and is not broken.',
                name: 'Handlebar switches',
                position: 77,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '2a',
                id: 64,
                item: 'Switches',
                look_for: 'Stops the running engine at once.',
                name: 'Engine kill switch',
                position: 78,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Battery',
          issues: [
            [
              {
                check: 'Voltage',
                check_off: '',
                groupPosition: '1a',
                id: 65,
                item: 'Battery',
                look_for:
                  'Resting voltage at least 12.4 V; case not swollen or leaking; battery secured.',
                name: 'Battery condition',
                position: 79,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '2a',
                id: 66,
                item: 'Battery',
                look_for: 'Terminals tight and free of corrosion; positive terminal covered.',
                name: 'Battery terminals',
                position: 80,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Charging',
          issues: [
            [
              {
                check: 'Voltage',
                check_off: '',
                groupPosition: '1a',
                id: 67,
                item: 'Charging',
                look_for: 'At 3000 rpm the battery voltage is between 13.5 and 14.8 V.',
                name: 'Charging voltage',
                position: 81,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Ignition & starter',
          issues: [
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '1a',
                id: 68,
                item: 'Ignition & starter',
                look_for:
                  'Key turns smoothly; every position works; no flicker when the key is moved.',
                name: 'Ignition switch',
                position: 82,
                type: 'Lights & Electrics',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '2a',
                id: 69,
                item: 'Ignition & starter',
                look_for: 'Engine cranks briskly; the starter disengages at once; no grinding.',
                name: 'Starter',
                position: 83,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
        {
          name: 'Wiring',
          issues: [
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '1a',
                id: 70,
                item: 'Wiring',
                look_for:
                  'No chafed, melted or taped-over wires, loose connectors or amateur add-ons.',
                name: 'Wiring harness',
                position: 84,
                type: 'Lights & Electrics',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Oil & Other Fluids',
      issues: [
        {
          name: 'Levels',
          issues: [
            [
              {
                check: 'Level',
                check_off: '',
                groupPosition: '1a',
                id: 71,
                item: 'Levels',
                look_for: 'Between the marks on the sight glass or dipstick, motorcycle upright.',
                name: 'Engine oil level',
                position: 85,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '2a',
                id: 72,
                item: 'Levels',
                look_for: 'Not black, milky or smelling burnt; no metal particles.',
                name: 'Engine oil condition',
                position: 86,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Service date',
                check_off: '',
                groupPosition: '3a',
                id: 73,
                item: 'Levels',
                look_for: 'Filter not overdue according to the service record.',
                name: 'Oil filter',
                position: 87,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Level',
                check_off: '',
                groupPosition: '4a',
                id: 74,
                item: 'Levels',
                look_for: 'Between the marks of the expansion tank, engine cold.',
                name: 'Coolant level',
                position: 88,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '5a',
                id: 75,
                item: 'Levels',
                look_for: 'Clean and coloured; no oil film, rust or sediment.',
                name: 'Coolant condition',
                position: 89,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Level',
                check_off: 'Front',
                groupPosition: '6a',
                id: 76,
                item: 'Levels',
                look_for: 'Above the minimum mark of the reservoir.',
                name: 'Brake fluid level',
                position: 90,
                type: 'Oil & Other Fluids',
              },
              {
                check: 'Level',
                check_off: 'Rear',
                groupPosition: '6b',
                id: 77,
                item: 'Levels',
                look_for: 'Above the minimum mark of the reservoir.',
                name: 'Brake fluid level',
                position: 91,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Colour',
                check_off: '',
                groupPosition: '7a',
                id: 78,
                item: 'Levels',
                look_for: 'Clear to light amber; dark fluid is due for a change.',
                name: 'Brake fluid condition',
                position: 92,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Level',
                check_off: '',
                groupPosition: '8a',
                id: 79,
                item: 'Levels',
                look_for: 'Hydraulic clutch: above the minimum mark of the reservoir.',
                name: 'Clutch fluid',
                position: 93,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Level',
                check_off: '',
                groupPosition: '9a',
                id: 80,
                item: 'Levels',
                look_for: 'Separate gearbox or scooter transmission: oil up to the check bolt.',
                name: 'Transmission oil',
                position: 94,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Level',
                check_off: '',
                groupPosition: '10a',
                id: 81,
                item: 'Levels',
                look_for: 'Shaft drive: oil up to the filler plug.',
                name: 'Final drive oil',
                position: 95,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '11a',
                id: 82,
                item: 'Levels',
                look_for: 'Fuel clean and fresh; no water or rust in the tank.',
                name: 'Fuel',
                position: 96,
                type: 'Oil & Other Fluids',
              },
            ],
          ],
        },
        {
          name: 'Leaks',
          issues: [
            [
              {
                check: 'Seepage',
                check_off: 'Left',
                groupPosition: '1a',
                id: 83,
                item: 'Leaks',
                look_for:
                  'Wipe the fork tubes and compress the fork: no oil film or ring above the seals.',
                name: 'Fork seals',
                position: 97,
                type: 'Oil & Other Fluids',
              },
              {
                check: 'Seepage',
                check_off: 'Right',
                groupPosition: '1b',
                id: 96,
                item: 'Leaks',
                look_for:
                  'Wipe the fork tubes and compress the fork: no oil film or ring above the seals.',
                name: 'Fork seals',
                position: 110,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '2a',
                id: 84,
                item: 'Leaks',
                look_for: 'No oil on the shock body or damper rod.',
                name: 'Rear shock absorber',
                position: 98,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '3a',
                id: 85,
                item: 'Leaks',
                look_for: 'Cylinder head, cylinder base and side covers dry.',
                name: 'Engine gaskets',
                position: 99,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '4a',
                id: 86,
                item: 'Leaks',
                look_for: 'Plug dry, washer fitted, threads not stripped.',
                name: 'Oil drain plug',
                position: 100,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '5a',
                id: 87,
                item: 'Leaks',
                look_for: 'Hoses firm, clamps tight, no white or green crust at the joints.',
                name: 'Coolant hoses',
                position: 101,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '6a',
                id: 88,
                item: 'Leaks',
                look_for: 'Core dry and undamaged; fins not badly bent.',
                name: 'Radiator',
                position: 102,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '7a',
                id: 89,
                item: 'Leaks',
                look_for: 'No drips from the weep hole.',
                name: 'Water pump',
                position: 103,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: 'Front',
                groupPosition: '8a',
                id: 90,
                item: 'Leaks',
                look_for: 'Calipers, hoses, banjo bolts and master cylinder dry.',
                name: 'Brake system',
                position: 104,
                type: 'Oil & Other Fluids',
              },
              {
                check: 'Seepage',
                check_off: 'Rear',
                groupPosition: '8b',
                id: 97,
                item: 'Leaks',
                look_for: 'Calipers, hoses, banjo bolts and master cylinder dry.',
                name: 'Brake system',
                position: 111,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '9a',
                id: 91,
                item: 'Leaks',
                look_for: 'Slave cylinder, hose and master cylinder dry.',
                name: 'Clutch system',
                position: 105,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '10a',
                id: 92,
                item: 'Leaks',
                look_for: 'No fuel stains at the seams, the tap or the filler cap.',
                name: 'Fuel tank seams',
                position: 106,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '11a',
                id: 93,
                item: 'Leaks',
                look_for: 'Lines supple and not cracked; clips tight.',
                name: 'Fuel lines',
                position: 107,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '12a',
                id: 94,
                item: 'Leaks',
                look_for: 'No fuel weeping at the float bowls, injectors or fuel rail.',
                name: 'Carburettor & injectors',
                position: 108,
                type: 'Oil & Other Fluids',
              },
            ],
            [
              {
                check: 'Seepage',
                check_off: '',
                groupPosition: '13a',
                id: 95,
                item: 'Leaks',
                look_for: 'Gearbox output seal and shaft drive housing dry.',
                name: 'Final drive seals',
                position: 109,
                type: 'Oil & Other Fluids',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Engine',
      issues: [
        {
          name: 'Engine',
          issues: [
            [
              {
                check: 'Starting',
                check_off: '',
                groupPosition: '1a',
                id: 98,
                item: 'Engine',
                look_for: 'Starts easily from cold and idles without help from the throttle.',
                name: 'Cold start',
                position: 112,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Stability',
                check_off: '',
                groupPosition: '2a',
                id: 99,
                item: 'Engine',
                look_for: "Steady idle at the maker's speed; returns to idle after revving.",
                name: 'Idle',
                position: 113,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Noise',
                check_off: '',
                groupPosition: '3a',
                id: 100,
                item: 'Engine',
                look_for: 'No knocking, rattling, cam chain ticking or whining.',
                name: 'Engine noise',
                position: 114,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Colour',
                check_off: '',
                groupPosition: '4a',
                id: 101,
                item: 'Engine',
                look_for: 'No blue (oil) or white (coolant) smoke once warm.',
                name: 'Exhaust smoke',
                position: 115,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '5a',
                id: 102,
                item: 'Engine',
                look_for: 'No leaks, cracks or holes; mountings tight; silencer road legal.',
                name: 'Exhaust system',
                position: 116,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '6a',
                id: 103,
                item: 'Engine',
                look_for: 'Engages smoothly; does not slip under load or drag when pulled.',
                name: 'Clutch',
                position: 117,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '7a',
                id: 104,
                item: 'Engine',
                look_for:
                  'Every gear selects cleanly up and down; neutral easy to find; no jumping out of gear.',
                name: 'Gear shifting',
                position: 118,
                type: 'Engine',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '8a',
                id: 105,
                item: 'Engine',
                look_for: 'Mounting bolts tight; rubber mounts (where fitted) not split.',
                name: 'Engine mounts',
                position: 119,
                type: 'Engine',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Chassis',
      issues: [
        {
          name: 'Frame',
          issues: [
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '1a',
                id: 106,
                item: 'Frame',
                look_for:
                  'No cracks, bends, kinks or rust, especially at the steering head and the swingarm pivot.',
                name: 'Frame condition',
                position: 120,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '2a',
                id: 107,
                item: 'Frame',
                look_for: 'Factory welds only; no cracks or signs of repair welding.',
                name: 'Welds',
                position: 121,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Alignment',
                check_off: '',
                groupPosition: '3a',
                id: 108,
                item: 'Frame',
                look_for: 'Straight, bolts tight, no cracks at the mounts.',
                name: 'Subframe',
                position: 122,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Legibility',
                check_off: '',
                groupPosition: '4a',
                id: 109,
                item: 'Frame',
                look_for: 'Stamped number clean and legible; no filing, grinding or re-stamping.',
                name: 'Chassis number',
                position: 123,
                type: 'Chassis',
              },
            ],
          ],
        },
        {
          name: 'Front suspension',
          issues: [
            [
              {
                check: 'Condition',
                check_off: 'Left',
                groupPosition: '1a',
                id: 110,
                item: 'Front suspension',
                look_for: 'Stanchion free of pitting, scratches and rust; not bent.',
                name: 'Fork legs',
                position: 124,
                type: 'Chassis',
              },
              {
                check: 'Condition',
                check_off: 'Right',
                groupPosition: '1b',
                id: 111,
                item: 'Front suspension',
                look_for: 'Stanchion free of pitting, scratches and rust; not bent.',
                name: 'Fork legs',
                position: 125,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Damping',
                check_off: '',
                groupPosition: '2a',
                id: 112,
                item: 'Front suspension',
                look_for: 'Pump the fork: smooth travel, controlled rebound, no clunks.',
                name: 'Fork action',
                position: 126,
                type: 'Chassis',
              },
            ],
          ],
        },
        {
          name: 'Rear suspension',
          issues: [
            [
              {
                check: 'Damping',
                check_off: '',
                groupPosition: '1a',
                id: 113,
                item: 'Rear suspension',
                look_for:
                  'Pushed down, the rear rebounds once without bouncing; spring not broken.',
                name: 'Shock absorber',
                position: 127,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '2a',
                id: 114,
                item: 'Rear suspension',
                look_for: 'No cracks or bends; chain adjuster marks equal on both sides.',
                name: 'Swingarm',
                position: 128,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Play',
                check_off: '',
                groupPosition: '3a',
                id: 115,
                item: 'Rear suspension',
                look_for: 'Rear raised, pull the swingarm sideways: no play.',
                name: 'Swingarm bearings',
                position: 129,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Play',
                check_off: '',
                groupPosition: '4a',
                id: 116,
                item: 'Rear suspension',
                look_for: 'Linkage bearings greased and without play (where fitted).',
                name: 'Suspension linkage',
                position: 130,
                type: 'Chassis',
              },
            ],
          ],
        },
        {
          name: 'Steering',
          issues: [
            [
              {
                check: 'Play',
                check_off: '',
                groupPosition: '1a',
                id: 117,
                item: 'Steering',
                look_for:
                  'Front raised: bars turn freely without notches; no play when the fork is pulled back and forth.',
                name: 'Steering head bearings',
                position: 131,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '2a',
                id: 118,
                item: 'Steering',
                look_for: 'Engages at full lock and holds the bars.',
                name: 'Steering lock',
                position: 132,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '3a',
                id: 119,
                item: 'Steering',
                look_for: 'Stops not bent or broken; cables and hoses not stretched at full lock.',
                name: 'Steering stops',
                position: 133,
                type: 'Chassis',
              },
            ],
          ],
        },
        {
          name: 'Drive',
          issues: [
            [
              {
                check: 'Wear',
                check_off: '',
                groupPosition: '1a',
                id: 120,
                item: 'Drive',
                look_for:
                  'Chain cannot be pulled off the rear sprocket by more than half a tooth; links free, no rust; belt not cracked.',
                name: 'Chain or belt wear',
                position: 134,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Slack',
                check_off: '',
                groupPosition: '2a',
                id: 121,
                item: 'Drive',
                look_for: "Slack within the maker's range at the tightest point.",
                name: 'Chain slack',
                position: 135,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Wear',
                check_off: '',
                groupPosition: '3a',
                id: 122,
                item: 'Drive',
                look_for: 'Teeth not hooked, pointed or broken.',
                name: 'Sprockets',
                position: 136,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '4a',
                id: 123,
                item: 'Drive',
                look_for: 'Guard and case fitted and secure.',
                name: 'Chain guard',
                position: 137,
                type: 'Chassis',
              },
            ],
          ],
        },
        {
          name: 'Bodywork',
          issues: [
            [
              {
                check: 'Condition',
                check_off: 'Front',
                groupPosition: '1a',
                id: 124,
                item: 'Bodywork',
                look_for: 'No cracks, missing clips or broken mounts; colours match.',
                name: 'Body panels',
                position: 138,
                type: 'Chassis',
              },
              {
                check: 'Condition',
                check_off: 'Left',
                groupPosition: '1b',
                id: 125,
                item: 'Bodywork',
                look_for: 'No cracks, missing clips or broken mounts; colours match.',
                name: 'Body panels',
                position: 139,
                type: 'Chassis',
              },
              {
                check: 'Condition',
                check_off: 'Right',
                groupPosition: '1c',
                id: 126,
                item: 'Bodywork',
                look_for: 'No cracks, missing clips or broken mounts; colours match.',
                name: 'Body panels',
                position: 140,
                type: 'Chassis',
              },
              {
                check: 'Condition',
                check_off: 'Rear',
                groupPosition: '1d',
                id: 127,
                item: 'Bodywork',
                look_for: 'No cracks, missing clips or broken mounts; colours match.',
                name: 'Body panels',
                position: 141,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '2a',
                id: 128,
                item: 'Bodywork',
                look_for: 'Cover not torn; lock and hinge work; seat sits firmly.',
                name: 'Seat',
                position: 142,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '3a',
                id: 129,
                item: 'Bodywork',
                look_for: 'No dents or rust; the filler cap locks and seals.',
                name: 'Fuel tank exterior',
                position: 143,
                type: 'Chassis',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '4a',
                id: 130,
                item: 'Bodywork',
                look_for: 'Front and rear fenders fitted, not cracked; mounts secure.',
                name: 'Fenders',
                position: 144,
                type: 'Chassis',
              },
            ],
          ],
        },
      ],
    },
    {
      type: 'Stands',
      issues: [
        {
          name: 'Side stand',
          issues: [
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '1a',
                id: 131,
                item: 'Side stand',
                look_for:
                  'Straight, not cracked; foot not worn through; holds the motorcycle at a safe lean.',
                name: 'Side stand',
                position: 145,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Tension',
                check_off: '',
                groupPosition: '2a',
                id: 132,
                item: 'Side stand',
                look_for: 'Spring pulls the stand up firmly from any position.',
                name: 'Side stand spring',
                position: 146,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Play',
                check_off: '',
                groupPosition: '3a',
                id: 133,
                item: 'Side stand',
                look_for: 'Pivot bolt greased and tight; no sideways play.',
                name: 'Side stand pivot',
                position: 147,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Operation',
                check_off: '',
                groupPosition: '4a',
                id: 134,
                item: 'Side stand',
                look_for: 'Engine stops when a gear is selected with the stand down.',
                name: 'Side stand switch',
                position: 148,
                type: 'Stands',
              },
            ],
          ],
        },
        {
          name: 'Centre stand',
          issues: [
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '1a',
                id: 135,
                item: 'Centre stand',
                look_for:
                  'Both legs straight; lifts the motorcycle level with the rear wheel clear of the ground.',
                name: 'Centre stand',
                position: 149,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Tension',
                check_off: '',
                groupPosition: '2a',
                id: 136,
                item: 'Centre stand',
                look_for: 'Springs hold the stand up firmly while riding.',
                name: 'Centre stand springs',
                position: 150,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Play',
                check_off: '',
                groupPosition: '3a',
                id: 137,
                item: 'Centre stand',
                look_for: 'Pivot greased and tight; no sideways play.',
                name: 'Centre stand pivot',
                position: 151,
                type: 'Stands',
              },
            ],
          ],
        },
        {
          name: 'Stand mounts',
          issues: [
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '1a',
                id: 138,
                item: 'Stand mounts',
                look_for: 'Bracket not bent or cracked; welds sound.',
                name: 'Mounting bracket',
                position: 152,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Tightness',
                check_off: '',
                groupPosition: '2a',
                id: 139,
                item: 'Stand mounts',
                look_for: 'Bolts tight and secured.',
                name: 'Mounting bolts',
                position: 153,
                type: 'Stands',
              },
            ],
            [
              {
                check: 'Condition',
                check_off: '',
                groupPosition: '3a',
                id: 140,
                item: 'Stand mounts',
                look_for: 'Stop fitted so the stand does not rattle against the frame.',
                name: 'Rubber stop',
                position: 154,
                type: 'Stands',
              },
            ],
          ],
        },
      ],
    },
  ],
};
