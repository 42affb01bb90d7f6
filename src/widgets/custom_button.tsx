/*
 * Draws a button with a ripple that starts where the pointer goes down. A press adds a ripple to
 * the state and the end of its animation removes it, so several can run at once; the action itself
 * hangs on the click and does not wait for them.
 */
import { useState, type PointerEvent } from 'react';
import { AppTextStyle } from '../styles/app_text_style';
import './custom_button.css';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Shared by all buttons and never reset, so an id is not reused while an older ripple is still
 * fading.
 */
let nextRipple = 1;

/** The app's filled button; every tap runs the action (there is no disabled state). */
export function CustomButton({ onTap, label }: { onTap: () => void; label: string }) {
  const [ripples, setRipples] = useState<Ripple[]>([]);

  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Twice the diagonal, so the circle covers the button even from a corner: 30 by 40 gives a
    // diagonal of 50, a size of 100 and a radius of 50.
    const size = Math.hypot(box.width, box.height) * 2;
    const ripple = {
      id: nextRipple++,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      size,
    };
    setRipples((all) => [...all, ripple]);
  };

  return (
    <div className="custom-button-outer">
      <button
        type="button"
        className="custom-button"
        onPointerDown={startRipple}
        onClick={() => onTap()}
      >
        <span className={`custom-button-label ${AppTextStyle.buttonText}`}>{label}</span>
        {ripples.map((r) => (
          <span
            key={r.id}
            className="custom-button-ripple"
            style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
            onAnimationEnd={() => setRipples((all) => all.filter((x) => x.id !== r.id))}
          />
        ))}
      </button>
    </div>
  );
}
