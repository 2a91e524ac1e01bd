/** The inputs that shape a line. */
export interface LineInputs {
  orientation: string;
  data_height: string;
  data_rotation: string;
  data_curve_percentage: string;
}

/** The box and border of the line item, as CSS properties. */
export interface LineItemStyle {
  curved: boolean;
  width: string;
  height: string;
  /** Which borders a curved line draws, and the corner it rounds. */
  borders: ('left' | 'top' | 'right' | 'bottom')[];
  corner: 'top-left' | 'bottom-right' | null;
  radius: string | null;
  thickness: string;
  transform: string | null;
}

/**
 * A straight bar along the top (horizontal) or left (vertical) edge, or, when the curve is any text but "0",
 * an unfilled item as large as the component with two borders and one rounded corner, turned about its centre.
 * The comparison is on the text: "0.0" and "00" draw the curved form.
 */
export function lineItemStyle(i: LineInputs): LineItemStyle {
  const thickness = `${i.data_height}px`;
  const horizontal = i.orientation === 'horizontal';
  if (String(i.data_curve_percentage) === '0') {
    return {
      curved: false,
      width: horizontal ? '100%' : thickness,
      height: horizontal ? thickness : '100%',
      borders: [],
      corner: null,
      radius: null,
      thickness,
      transform: null,
    };
  }
  return {
    curved: true,
    width: '100%',
    height: '100%',
    borders: horizontal ? ['left', 'top'] : ['right', 'bottom'],
    corner: horizontal ? 'top-left' : 'bottom-right',
    radius: `${i.data_curve_percentage}%`,
    thickness,
    transform: `rotate(${i.data_rotation}deg)`,
  };
}
