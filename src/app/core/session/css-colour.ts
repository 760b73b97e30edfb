/** The CSS colour keywords a tenant may name. */
const NAMED = new Set(
  (
    'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan ' +
    'darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen ' +
    'darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey ' +
    'darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite ' +
    'forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink ' +
    'indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral ' +
    'lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta ' +
    'maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen ' +
    'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red ' +
    'rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue ' +
    'slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * Accepts 3, 4, 6 or 8 hex digits, so '#12345' with five fails. The anchors make the whole text
 * count, not just a part of it.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Holds neither letters nor parentheses, so a nested call such as calc(1) cannot match inside the
 * brackets.
 */
const NUMBERS = String.raw`[\d.\s,/%+-]*`;
const RGB = new RegExp(String.raw`^rgba?\(${NUMBERS}\)$`, 'i');
/**
 * One angle unit may stand between two runs of numbers: in 'hsla(160deg 82% 24% / .5)' the first
 * run takes 160, the unit is deg and the second run takes the rest.
 */
const HSL = new RegExp(String.raw`^hsla?\(${NUMBERS}(?:deg|g?rad|turn)?${NUMBERS}\)$`, 'i');

/** The value when it is a plain colour (hex, rgb/rgba, hsl/hsla or a colour name); none otherwise. */
export function cssColour(value: unknown): string | undefined {
  // Tenant styles arrive as server data, so numbers, null and objects are turned away before trim
  // is called.
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  // Bounds the text before the patterns run over it.
  if (v.length > 64) return undefined;
  // Lowercasing serves the name lookup alone: 'SeaGreen' is found as 'seagreen' but returned as
  // written. An empty text matches nothing and gives undefined.
  return HEX.test(v) || RGB.test(v) || HSL.test(v) || NAMED.has(v.toLowerCase()) ? v : undefined;
}
