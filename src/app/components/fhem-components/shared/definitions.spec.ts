/*
 * Checks each registered fhem component type for internal consistency and, where the tables here
 * list it, for its exact settings. While the module loads, it awaits each row's definition and
 * class, so the cases for `describe.each` exist before any test is collected. Each row then goes
 * through the general checks: its name, fresh copies, input prefixes, conditions and texts in two
 * languages. Types with an entry in `EXPECTED` are also flattened to compact strings and compared
 * with it, where the order of inputs counts and the order of dependency rules does not.
 */
import en from '../../../../../public/i18n/en.json';
import de from '../../../../../public/i18n/de.json';
import type { ComponentDefinition } from '../../../models/room';
import { defaultComponentRegistry } from '../../../services/structure/component-registry';
import { copyDefinition } from './definition';

/**
 * A node is either a text or a further level of keys, so one recursive type fits both language
 * tables at any depth.
 */
type Table = { [key: string]: string | Table };
/**
 * Walks down one level for each dot-separated part: `COMPONENTS.Table.NAME` reads `COMPONENTS`,
 * then `Table`, then `NAME`. An absent level gives undefined, which the optional chaining passes
 * on to the end instead of throwing. The result may also be a whole sub-table when the key stops
 * early, so the caller has to test for a string. Spaces in a type name, as in `Button Menu`, do no
 * harm because only dots split the key.
 */
function text(table: Table, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Table | undefined)?.[part], table);
}

/**
 * These are matched from the start of the name, so `data_` does not cover `bool_data_showBorder`,
 * and each compound prefix needs an entry of its own. The rest of the name is free:
 * `data_fixed_var_variable` passes through `data_`.
 */
const PREFIXES = ['data_', 'bool_data_', 'arr_data_', 'style_', 'arr_style_', 'icon_', 'arr_icon_'];
/**
 * Spliced into the `inputs` strings between separators written there, so it must not begin or end
 * with `|`. The sequence matters too, because inputs are compared as one ordered string.
 */
const RADII =
  'data_borderRadius=5|data_borderRadiusTopLeft=5|data_borderRadiusTopRight=5|data_borderRadiusBottomLeft=5|data_borderRadiusBottomRight=5';
/**
 * An option list is written as its entries joined by commas. `String()` turns an array of these
 * three looks into the same text, so the entry fits a default given as an array or as
 * comma-separated text.
 */
const LOOKS = 'arr_data_style=standard,NM-IN-standard,NM-OUT-standard';
/**
 * Shared by the text style of `Label` and the header style of `Box`; changing an option or its
 * position here changes what both types must declare.
 */
const TEXT_STYLES = 'normal,thin,italic,bold,thin-italic,bold-italic';

/** The control widgets built here: dimensions, inputs ("name=default" in order) and the offered-when rules. */
/** `ownCorners`: the type gives its corner radii conditions of its own instead of the usual ones. */
const EXPECTED: Record<
  string,
  { kind?: 'style'; minX: number; minY: number; inputs: string; dependencies: string; ownCorners?: boolean }
> = {
  Button: {
    minX: 30,
    minY: 30,
    inputs: `data_device=|data_reading=state|data_setReading=|data_getOn=on|data_getOff=off|data_setOn=on|data_setOff=off|data_label=|data_sendCommand=|${RADII}|data_iconSize=20|icon_iconOn=add-circle|icon_iconOff=add-circle|bool_data_iconOnly=false|bool_data_customBorder=false|style_iconColorOn=#86d993|style_iconColorOff=#86d993|style_buttonColor=#86d993|style_labelColor=#fff|${LOOKS}`,
    dependencies: 'data_iconSize:bool_data_iconOnly=false|style_buttonColor:arr_data_style=standard',
  },
  'Button Menu': {
    minX: 30,
    minY: 30,
    inputs: `data_device=|data_reading=state|data_room=|data_getOn=on|data_getOff=off|data_label=|${RADII}|data_iconSize=20|icon_iconOn=add-circle|icon_iconOff=add-circle|bool_data_iconOnly=false|bool_data_customBorder=false|style_iconColorOn=#86d993|style_iconColorOff=#86d993|style_buttonColor=#86d993|style_labelColor=#fff|${LOOKS}`,
    dependencies: 'data_iconSize:bool_data_iconOnly=false|style_buttonColor:arr_data_style=standard',
  },
  'Button Multistate': {
    minX: 30,
    minY: 30,
    inputs: `data_device=|data_reading=state|data_setReading=|data_getOn=on,off|data_setOn=on,off|data_label=|${RADII}|data_iconSize=20|bool_data_iconOnly=false|bool_data_customBorder=false|arr_icon_icons=add-circle,close-circle|arr_style_labelColors=#fff,#ddd|arr_style_buttonColors=#86d993,#272727|arr_style_iconColors=#2ec6ff,#272727|${LOOKS}`,
    dependencies: 'data_iconSize:bool_data_iconOnly=false|arr_style_buttonColors:arr_data_style=standard',
  },
  'Circle Menu': {
    minX: 30,
    minY: 30,
    inputs: `data_device=|data_reading=state|data_setReading=|data_value1=|data_value2=|data_value3=|data_value4=|data_value5=|data_value6=|${RADII}|bool_data_customBorder=false|bool_data_useIcons=false|arr_data_expandStyle=top,left,bottom,right,circle|${LOOKS}|icon_icon=add-circle|style_iconColorOn=#86d993|style_iconColorOff=#86d993|style_buttonColor=#86d993|style_labelColor=#fff|style_activeColor=#02adea|arr_icon_icons=add-circle,close-circle|arr_style_iconColors=#2ec6ff,#272727`,
    dependencies:
      'arr_icon_icons:bool_data_useIcons=true|arr_style_iconColors:bool_data_useIcons=true|style_buttonColor:arr_data_style=standard|style_activeColor:arr_data_style=standard',
  },
  'Circle Slider': {
    minX: 200,
    minY: 200,
    inputs:
      'data_device=|data_reading=|data_setReading=|data_threshold=20|data_textSize=40|data_label=|data_labelExtension=|data_bottomAngle=90|data_arcThickness=18|data_thumbRadius=16|data_thumbBorder=3|data_step=0.1|data_min=0|data_max=100|data_labelTopPos=50%|data_labelLeftPos=50%|bool_data_updateOnMove=false|bool_data_customLabelPosition=false|style_backgroundColor=#272727|style_circleBackgroundColor=#272727|style_thumbColor=#fbfbfb|arr_style_fillColors=#2ec6ff,#272727',
    dependencies:
      'data_threshold:bool_data_updateOnMove=true|data_labelTopPos:bool_data_customLabelPosition=true|data_labelLeftPos:bool_data_customLabelPosition=true',
  },
  'Color Picker': {
    minX: 30,
    minY: 30,
    inputs: `data_device=|data_reading=|data_setReading=|data_popupWidth=80|data_popupHeight=80|${RADII}|data_headline=|data_threshold=10|arr_data_style=standard,NM|arr_data_animationStyle=scale,from-top,from-bottom,from-left,from-right,jump-in,flip-in-x,flip-in-y,scale-x,scale-y|arr_data_colorInput=hex,#hex,rgb|arr_data_colorOutput=hex,#hex,rgb|bool_data_showFavMenu=true|bool_data_usePopup=true|bool_data_updateOnMove=false|bool_data_customBorder=false|bool_data_customAnimation=false|bool_data_invertAnimation=false`,
    dependencies: [
      'data_threshold:bool_data_updateOnMove=true',
      'data_borderRadius:bool_data_customBorder,bool_data_usePopup=false,true',
      ...['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'].map(
        (c) => `data_borderRadius${c}:bool_data_customBorder,bool_data_usePopup=true,true`,
      ),
      'bool_data_invertAnimation:bool_data_customAnimation,bool_data_usePopup=true,true',
      'arr_data_animationStyle:bool_data_customAnimation,bool_data_usePopup=true,true',
      ...[
        'data_popupWidth',
        'data_popupHeight',
        'data_headline',
        'bool_data_customBorder',
        'bool_data_customAnimation',
      ].map((i) => `${i}:bool_data_usePopup=true`),
    ].join('|'),
    ownCorners: true,
  },
  Pinpad: {
    minX: 200,
    minY: 270,
    inputs: `data_device=|data_reading=state|data_setReading=|data_pin=pin|data_getOn=on|data_getOff=off|data_setOn=on|data_setOff=off|data_labelOnText=Alarm ist aktiv|data_labelOffText=Alarm ist inaktiv|data_tries=5|${LOOKS}`,
    dependencies: '',
  },
  Slider: {
    minX: 200,
    minY: 30,
    inputs:
      'data_device=|data_reading=|data_setReading=|data_labelExtension=|data_min=0|data_max=100|arr_data_style=slider,box,ios-slider,tick-slider,tick-slider-inline,NM-slider,NM-IN-box,NM-OUT-box,NM-IN-ios-slider,NM-OUT-ios-slider,NM-tick-slider|arr_data_orientation=horizontal,vertical|data_sliderHeight=5|data_thumbWidth=25|data_thumbHeight=25|data_steps=5|data_threshold=20|data_ticks=10|bool_data_showPin=true|bool_data_showValueInThumb=false|bool_data_updateOnMove=false|style_backgroundColor=#303030|style_thumbColor=#ddd|style_fillColor=#14a9d5|style_iconColor=#ddd|style_thumbValueColor=#ddd|style_tickColor=#14a9d5|icon_sliderIcon=lightbulb',
    dependencies:
      'data_ticks:arr_data_style=tick-slider,tick-slider-inline,NM-tick-slider|style_tickColor:arr_data_style=tick-slider,tick-slider-inline,NM-tick-slider|icon_sliderIcon:arr_data_style=ios-slider,NM-IN-ios-slider,NM-OUT-ios-slider|style_iconColor:arr_data_style=ios-slider,NM-IN-ios-slider,NM-OUT-ios-slider|data_threshold:bool_data_updateOnMove=true|style_thumbValueColor:bool_data_showValueInThumb=true',
  },
  Thermostat: {
    minX: 120,
    minY: 170,
    inputs:
      'data_device=|data_reading=|data_setReading=|data_displayReading=|data_min=0|data_max=100|data_steps=1|data_threshold=10|data_labelExtension=°C|arr_data_style=thermostat,tick,circular,heater|bool_data_updateOnMove=false|bool_data_enableAnimation=true|style_heatingColor=#ef6805|style_coolingColor=#0047bb|style_labelColor=#29273e|style_backgroundColorOne=#fff|style_tickColor=#fff|style_thumbColor=#29273e|style_gradientColor1=#FF0909|style_gradientColor2=#F3481A|style_gradientColor3=#FABA2C|style_gradientColor4=#00BCF2',
    dependencies:
      'data_threshold:bool_data_updateOnMove=true|bool_data_enableAnimation:arr_data_style=thermostat|style_gradientColor1:arr_data_style=thermostat|style_gradientColor2:arr_data_style=thermostat|style_gradientColor3:arr_data_style=thermostat|style_gradientColor4:arr_data_style=thermostat|style_backgroundColorOne:arr_data_style=circular,tick|style_tickColor:arr_data_style=circular,tick|style_thumbColor:arr_data_style=circular',
  },
  Select: {
    minX: 100,
    minY: 40,
    inputs: `data_fixed_var_variable=|data_device=|data_reading=state|data_setReading=|data_currentState=|data_seperator=,|data_items=|data_alias=|data_placehoder=|${RADII}|bool_data_customBorder=false|bool_data_useForVariables=false|style_borderColor=#565656`,
    dependencies:
      'data_device:bool_data_useForVariables=false|data_reading:bool_data_useForVariables=false|data_setReading:bool_data_useForVariables=false|data_fixed_var_variable:bool_data_useForVariables=true',
  },
  'Time Picker': {
    minX: 100,
    minY: 40,
    inputs:
      'data_device=|data_reading=|data_setReading=|data_label=|data_confirmBtn=Bestätigen|data_cancelBtn=Abbrechen|data_maxHours=24|data_maxMinutes=60|arr_data_format=HH:mm,HH,mm|bool_data_showBorder=true',
    dependencies: '',
  },
  Input: {
    minX: 100,
    minY: 35,
    inputs: `data_device=|data_setReading=|${RADII}|bool_data_showShadow=true|bool_data_showFavorites=false|bool_data_customBorder=false|icon_sendIcon=paper-plane|style_backgroundColor=#b0b0b0|style_textColor=#fff|style_iconColor=#fff|style_borderColor=#565656|style_buttonColor=#14a9d5`,
    dependencies: '',
  },
  Sprinkler: {
    minX: 200,
    minY: 200,
    inputs:
      'data_device=Sprinkler1,Sprinkler2,Sprinkler3,Sprinkler4,Sprinkler5,Sprinkler6|data_weather=WetterInfo|data_smartSprinkler=SmartSprinkler',
    dependencies: '',
  },
  MediaList: {
    minX: 200,
    minY: 80,
    inputs:
      'data_device=|data_reading=currentdir_playlist|data_setReading=Play|data_playerDevice=|arr_data_setList=currentdir,playlist|arr_data_player=Sonos,MPD',
    dependencies: '',
  },
  Switch: {
    minX: 100,
    minY: 45,
    inputs:
      'data_device=|data_reading=state|data_setReading=|data_getOn=on|data_getOff=off|data_setOn=on|data_setOff=off|data_label=|data_subLabel=|bool_data_showBorder=true|bool_data_customLabels=false|arr_data_buttonStyle=toggle,toggle-outline,gooey-inline,gooey-outline,value-toggle,NM-IN-toggle,NM-OUT-toggle,NM-IN-toggle-outline,NM-OUT-toggle-outline,NM-IN-gooey-outline,NM-OUT-gooey-outline|style_borderColor=#565656|style_colorOn=#2994b3|style_colorOff=#a2a4ab|style_thumbColorOn=#14a9d5|style_thumbColorOff=#fff',
    dependencies:
      'style_borderColor:bool_data_showBorder=true|data_label:bool_data_customLabels=true|data_subLabel:bool_data_customLabels=true|style_colorOn:arr_data_buttonStyle=toggle,toggle-outline,gooey-inline,gooey-outline,NM-OUT-toggle,NM-OUT-toggle-outline,NM-OUT-gooey-outline,value-toggle|style_colorOff:arr_data_buttonStyle=toggle,toggle-outline,gooey-inline,gooey-outline,NM-OUT-toggle,NM-OUT-toggle-outline,NM-OUT-gooey-outline,value-toggle',
  },
  Label: {
    kind: 'style',
    minX: 60,
    minY: 40,
    inputs: `data_device=|data_reading=|data_label=|data_items=|data_alias=|data_labelExtension=|data_size=16|data_min=|data_max=|arr_data_textAlign=left,right,center|arr_data_textStyle=${TEXT_STYLES}|style_color=#86d993|style_minColor=#02adea|style_maxColor=#fb0a2a|bool_data_useAlias=false`,
    dependencies: 'data_items:bool_data_useAlias=true|data_alias:bool_data_useAlias=true',
  },
  Html: {
    minX: 30,
    minY: 30,
    inputs: 'data_device=|data_reading=state|data_rawHtml=',
    dependencies: '',
  },
  Image: {
    minX: 40,
    minY: 40,
    inputs:
      'data_device=|data_reading=state|data_url=|data_updateInterval=10|data_imageUrl=|arr_data_defaultImage=default-music.png,default-image.png|bool_data_cache=true|bool_data_defaultImage=false|bool_data_useLocalImage=false',
    dependencies:
      'data_device:bool_data_useLocalImage=false|data_reading:bool_data_useLocalImage=false|data_url:bool_data_useLocalImage=false|data_updateInterval:bool_data_cache=false|data_imageUrl:bool_data_useLocalImage=true|arr_data_defaultImage:bool_data_defaultImage=true|bool_data_cache:bool_data_useLocalImage=false',
  },
  IFrame: {
    minX: 100,
    minY: 100,
    inputs: 'data_device=|data_reading=state|data_url=|bool_data_showBorder=true',
    dependencies: '',
  },
  Icon: {
    minX: 30,
    minY: 30,
    inputs:
      'data_device=|data_reading=|data_indicatorReading=|data_getOn=on|data_getOff=off|data_min=|data_max=|arr_data_indicatorPosition=top-right,top-left,bottom-right,bottom-left|bool_data_showIndicator=false|bool_data_advancedOptions=false|icon_iconOn=add-circle|icon_iconOff=add-circle|style_iconColorOn=#86d993|style_iconColorOff=#86d993|style_indicatorColor=#86d993|style_indicatorBackgroundColor=#58677c|style_minColor=#02adea|style_maxColor=#fb0a2a|data_showIndicatorOnNot=0|bool_data_blinkIcon=false|bool_data_blinkIndicator=false|data_blinkOnGreater=3|data_blinkOnLower=1|data_blinkTime=2|bool_data_rotateIcon=false|data_rotateOn=on|data_rotateDeg=45',
    dependencies: [
      'data_indicatorReading:bool_data_showIndicator=true',
      'style_indicatorColor:bool_data_showIndicator=true',
      'arr_data_indicatorPosition:bool_data_showIndicator=true',
      'data_showIndicatorOnNot:bool_data_advancedOptions,bool_data_showIndicator=true,true',
      'bool_data_blinkIcon:bool_data_advancedOptions,bool_data_showIndicator=true,true',
      ...['data_blinkOnGreater', 'data_blinkOnLower', 'data_blinkTime', 'bool_data_blinkIndicator'].map(
        (i) => `${i}:bool_data_advancedOptions,bool_data_showIndicator,bool_data_blinkIcon=true,true,true`,
      ),
      'bool_data_rotateIcon:bool_data_advancedOptions=true',
      'data_rotateOn:bool_data_advancedOptions,bool_data_rotateIcon=true,true',
      'data_rotateDeg:bool_data_advancedOptions,bool_data_rotateIcon=true,true',
    ].join('|'),
  },
  Box: {
    kind: 'style',
    minX: 60,
    minY: 60,
    inputs: `data_headline=|${RADII}|data_notchDefinition=0% 5%, 5% 0%, 95% 0%, 100% 5%, 100% 95%, 95% 100%, 5% 100%, 0% 95%|style_headerColor=#434E5D|style_backgroundColor=#58677C|bool_data_showHeader=true|bool_data_showShadow=true|bool_data_customBorder=false|bool_data_customNotch=false|${LOOKS}|arr_data_headerStyle=${TEXT_STYLES}|arr_data_headerPosition=left,right,center`,
    dependencies:
      'data_notchDefinition:bool_data_customNotch=true|style_headerColor:arr_data_style=standard|style_backgroundColor:arr_data_style=standard|bool_data_showShadow:arr_data_style=standard|arr_data_headerStyle:bool_data_showHeader=true|arr_data_headerPosition:bool_data_showHeader=true',
  },
  Line: {
    kind: 'style',
    minX: 30,
    minY: 30,
    inputs: `arr_data_orientation=vertical,horizontal|data_height=2|data_rotation=0|data_curve_percentage=0|${LOOKS}|style_color=#86d993`,
    dependencies: 'style_color:arr_data_style=standard',
  },
  Table: {
    minX: 100,
    minY: 50,
    inputs: 'data_device=',
    dependencies: '',
  },
  Chart: {
    minX: 200,
    minY: 200,
    inputs:
      'data_device=|data_dbDevice=|data_logFile=|arr_data_dbtype=FileLog,DbLog|bool_data_getCurrent=true|arr_data_style=standard,NM-IN,NM-OUT',
    dependencies:
      'data_dbDevice:arr_data_dbtype=DbLog|data_logFile:bool_data_getCurrent=false|bool_data_getCurrent:arr_data_dbtype=FileLog',
  },
  Weather: {
    minX: 150,
    minY: 80,
    inputs:
      'data_device=|arr_data_fhemModule=Proplanta|bool_data_showCurrentDayDetails=false|bool_data_showDayBorder=false|style_dayBorderColor=#272727|arr_data_style=standard,NM-IN,NM-OUT',
    dependencies: 'style_dayBorderColor:bool_data_showDayBorder=true',
  },
  Clock: {
    kind: 'style',
    minX: 60,
    minY: 40,
    inputs:
      'arr_data_style=digital,analog|arr_data_format=HH:mm:ss,HH:mm|bool_data_showTicks=true|style_color=#14a9d5|style_hourColor=#14a9d5|style_minuteColor=#14a9d5|style_secondColor=#d62121',
    dependencies: 'bool_data_showTicks:arr_data_style=analog',
  },
};

/**
 * The usual corner rules in the `input:condition=value` form of the comparison; `TopLeft`, for
 * example, becomes `data_borderRadiusTopLeft:bool_data_customBorder=true`. They are added to a
 * type's own rules during the test, so the entries in `EXPECTED` leave them out. `Color Picker`
 * opts out with `ownCorners`, since its radii also depend on `bool_data_usePopup`.
 */
const CORNER_RULES = [
  'data_borderRadius:bool_data_customBorder=false',
  ...['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'].map(
    (c) => `data_borderRadius${c}:bool_data_customBorder=true`,
  ),
];

/**
 * The definitions, the classes and the preloading below all come from this one array, so a name
 * found in one of them is also found in the others.
 */
const rows = defaultComponentRegistry().fhem;
// Read from the rows' declarations: no component is loaded for them.
const definitions = await Promise.all(
  rows.map(async (row) => ({ row, definition: copyDefinition((await row.definition()).definition) })),
);
// The classes too, loaded here once (outside any test's time limit), to compare their getSettings.
const classes = new Map(
  await Promise.all(
    rows.map(
      async (row) => [row.name, (await row.load()) as unknown as { getSettings(): ComponentDefinition }] as const,
    ),
  ),
);

// The top-level awaits above have finished by the time this runs, which lets the blocks be created
// synchronously, one per row. A row without an entry in `EXPECTED` still gets all the general
// checks and skips only the exact comparison.
describe('definitions of the registered component types', () => {
  // The first import of the component chunks (with the UI toolkit) can take longer than one test may.
  beforeAll(() => Promise.all(rows.map((row) => row.load())), 60_000);

  // This guards the exact comparison further down. If a listed type were renamed or dropped from
  // the registry, no row would look up its entry and its comparison would vanish without a
  // failure; here the absent name fails instead.
  it('include every control widget built here', () => {
    // A subset check: rows beyond the listed types are allowed, and the order of the rows does not
    // matter.
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(Object.keys(EXPECTED)));
  });

  // Each pair is spread into the callback's two parameters, and its first element fills `%s` in
  // the block's title.
  describe.each(definitions.map((d) => [d.row.name, d] as const))('%s', (name, { definition, row }) => {
    it('is named as its registry row; its class gives the same definition, a fresh copy each time', () => {
      expect(definition.name).toBe(name);
      // The assertion holds because the map is keyed by the names of the same rows. `getSettings`
      // is called on the loaded class itself, so no component has to be created.
      const type = classes.get(row.name)!;
      const again = type.getSettings();
      // This deep comparison has to come before the change below, which would make the two differ.
      expect(again).toEqual(definition);
      // Changes a nested object on purpose: a shallow copy would still share its `inputs` entries,
      // and the next call would then return `changed`. It needs a type with at least one input, as
      // an empty list has no entry to change.
      again.inputs[0].default = 'changed';
      expect(type.getSettings().inputs[0].default).not.toBe('changed');
    });

    it('declares inputs by prefix, each once, with defaults of their form', () => {
      const names = definition.inputs.map((i) => i.variable);
      // A set drops repeats, so a name declared twice makes it smaller than the list. Uniqueness
      // also matters for the next test, whose map would keep only the last default of a repeated
      // name.
      expect(new Set(names).size).toBe(names.length);
      for (const input of definition.inputs) {
        // The second argument of `expect` is the failure message; without it a failure would say
        // only that false is not true, and not which input is at fault.
        expect(
          PREFIXES.some((p) => input.variable.startsWith(p)),
          input.variable,
        ).toBe(true);
        // Only this check tells the boolean false from the text `false`: the exact comparison
        // below passes defaults through `String()`, which renders both alike.
        if (input.variable.startsWith('bool_data_')) expect(typeof input.default, input.variable).toBe('boolean');
        // The first option must not be empty. Splitting an empty text still gives one empty entry,
        // so an input without options fails here as well. The lists of icons and style colours,
        // `arr_icon_` and `arr_style_`, are not covered by this prefix.
        if (input.variable.startsWith('arr_data_'))
          expect(String(input.default).split(',')[0], input.variable).not.toBe('');
      }
    });

    it('offers inputs only on conditions over its own inputs and their options', () => {
      // For an `arr_data_` input the default doubles as its list of options, which is why the map
      // keeps defaults and not just names.
      const byName = new Map(definition.inputs.map((i) => [i.variable, i.default]));
      // A type without dependencies counts as having none and passes without entering the loop.
      for (const [input, rule] of Object.entries(definition.dependencies ?? {})) {
        expect(byName.has(input), input).toBe(true);
        // A single condition is wrapped in a list so that both forms share the loop. With several
        // conditions, position k in `dependOn` belongs to position k in `value`.
        const on = Array.isArray(rule.dependOn) ? rule.dependOn : [rule.dependOn];
        on.forEach((dep, k) => {
          expect(byName.has(dep), `${input} depends on ${dep}`).toBe(true);
          // Only option lists have a fixed set of values to look up. For other conditions, such as
          // `bool_data_` ones, this test checks just that the input exists.
          if (dep.startsWith('arr_data_')) {
            const options = String(byName.get(dep)).split(',');
            // With several conditions, the wanted value is the one at the same position; with a
            // single condition it is the whole value, which may itself be a list of accepted
            // options.
            const wanted = Array.isArray(rule.dependOn) ? rule.value && (rule.value as unknown[])[k] : rule.value;
            // Wrapping and flattening makes one option and a list alike: `standard` gives one
            // lookup, while `circular` and `tick` give two. A missing value becomes one undefined
            // entry, which is not among the options and so fails instead of being passed over.
            for (const v of [wanted].flat()) expect(options, `${input}: ${String(v)}`).toContain(v);
          }
        });
      }
    });

    it('has its texts in both tables', () => {
      // Two keys for the type and two for each input, so `Table` with its single input needs four
      // texts. Adding an input to a type therefore requires a name and an info text in each
      // language.
      const keys = [
        'NAME',
        'DES',
        ...definition.inputs.flatMap((i) => [`INPUTS.${i.variable}.name`, `INPUTS.${i.variable}.info`]),
      ];
      // Each language is checked by itself, so a text present in one does not make up for its
      // absence in the other.
      for (const table of [en, de] as Table[]) {
        // Gathering the absent keys first makes one failure list them all. A key that leads to a
        // sub-table counts as absent too, because only strings are accepted.
        const missing = keys.filter((k) => typeof text(table, `COMPONENTS.${name}.${k}`) !== 'string');
        expect(missing).toEqual([]);
      }
    });

    // Undefined at run time for a type that is not listed, although the `Record` type does not say
    // so. The skip below keeps the test body from reading it in that case.
    const expected = EXPECTED[name];
    it.skipIf(!expected)('gives the dimensions, inputs with defaults and dependencies of the type', () => {
      // Entries name their kind only when it is `style`; the others are expected to be `fhem`.
      expect(definition.type).toBe(expected.kind ?? 'fhem');
      expect(definition.container).toBeUndefined();
      // For a type declared through `widgetType`, these numbers come from the frame's smallest
      // size, so this also pins `minWidth` and `minHeight`.
      expect(definition.dimensions).toEqual({ minX: expected.minX, minY: expected.minY });
      // One ordered string per type: `data_getOn` with default `on` becomes `data_getOn=on`, and
      // an empty default leaves `data_device=`. Moving an input fails just as changing its default
      // does.
      expect(definition.inputs.map((i) => `${i.variable}=${String(i.default)}`).join('|')).toBe(expected.inputs);
      // `String()` joins lists with commas, so a rule on two conditions reads
      // `data_borderRadius:bool_data_customBorder,bool_data_usePopup=false,true`, with conditions
      // and values in matching order.
      const rules = Object.entries(definition.dependencies ?? {}).map(
        ([input, r]) => `${input}:${String(r.dependOn)}=${String(r.value)}`,
      );
      // An empty text has to be handled apart, since splitting it would give one empty rule that
      // no real rule matches.
      const own = expected.dependencies ? expected.dependencies.split('|') : [];
      // Having the custom-border input is what brings in the usual corner rules. `Input`, for
      // instance, lists no rules of its own but is still expected to have these five.
      const corners =
        !expected.ownCorners && definition.inputs.some((i) => i.variable === 'bool_data_customBorder')
          ? CORNER_RULES
          : [];
      // Sorting both sides makes the order of declaration irrelevant, while an extra, absent or
      // repeated rule still fails. The spread builds a new array, so the shared `CORNER_RULES` is
      // not reordered.
      expect(rules.sort()).toEqual([...own, ...corners].sort());
    });
  });
});
