import { AppColors } from './app_colors';
import { AppShadow } from './app_shadow';

export interface BorderSide {
  color: string | null;
  width: number;
}

export interface OutlineBorder {
  radius: number;
  side: BorderSide;
}

export type FieldState = 'default' | 'enabled' | 'focused' | 'error' | 'focusedError';

/** A field outline that also draws the shared shadow, outside the field only. */
export class DecoratedInputBorder {
  readonly borderSide: BorderSide;

  constructor(
    readonly child: OutlineBorder,
    readonly shadow: string,
  ) {
    this.borderSide = child.side;
  }

  equals(other: DecoratedInputBorder): boolean {
    return (
      this.shadow === other.shadow &&
      this.child.radius === other.child.radius &&
      sameSide(this.borderSide, other.borderSide)
    );
  }

  /** The CSS that draws it; a box shadow is never painted under the box itself. */
  get css(): { border: string; borderRadius: number; boxShadow: string } {
    const { color, width } = this.borderSide;
    return {
      border: color ? `${width}px solid ${color}` : `${width}px solid transparent`,
      borderRadius: this.child.radius,
      boxShadow: this.shadow,
    };
  }
}

function sameSide(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width;
}

const outline = (color: string | null): OutlineBorder => ({
  radius: 12,
  side: { color, width: 0.65 },
});

/** The field borders of the theme, by field state. */
export const inputBorders: Record<FieldState, DecoratedInputBorder> = {
  default: new DecoratedInputBorder(outline(null), AppShadow.shadow),
  enabled: new DecoratedInputBorder(outline(AppColors.primary), AppShadow.shadow),
  focused: new DecoratedInputBorder(outline(AppColors.primary), AppShadow.shadow),
  error: new DecoratedInputBorder(outline(AppColors.red), AppShadow.shadow),
  focusedError: new DecoratedInputBorder(outline(AppColors.red), AppShadow.shadow),
};
