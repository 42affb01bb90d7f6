import { act, fireEvent, screen, within } from '@testing-library/react';
import type { DashboardController } from '../controller/dashboard_controller';
import {
  aarav,
  diya,
  setUpStudentViews,
  showPages,
  shownImages,
  stackNames,
} from '../test/student_views';
import { CustomAppbar } from './custom_appbar';

let dashboard: DashboardController;

beforeEach(async () => {
  dashboard = await setUpStudentViews([]);
});

describe('CustomAppbar', () => {
  it('with no title, no back flag and no student: only the fallback logo and an empty school line', () => {
    showPages([['/base', () => <CustomAppbar title="" showBackButton={false} />]]);
    const header = document.querySelector<HTMLElement>('.custom-appbar')!;
    // The logo is the one control: no back button.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['School logo']);
    expect(header.querySelector('.custom-appbar-title')).toBeNull();
    expect(header.querySelector('.custom-appbar-school')?.textContent).toBe('');
    expect(shownImages(header)).toEqual(['assets/images/ic_android_app_logo.png']);
    fireEvent.click(header.querySelector('.custom-appbar-logo')!);
    expect(stackNames()).toEqual(['/base']);
  });

  it('the back button pops, the logo opens the picture, and a student change rebuilds it', () => {
    dashboard.currentStudent = aarav();
    showPages([
      ['/base', () => <p>base</p>],
      ['/feature', () => <CustomAppbar title="Attendance" showBackButton />],
    ]);
    expect(screen.getByText('Attendance')).toBeInTheDocument();
    expect(screen.getByText('Green Valley School')).toBeInTheDocument();

    act(() => {
      dashboard.currentStudent = diya();
      dashboard.update();
    });
    expect(screen.getByText('Hill Top School')).toBeInTheDocument();

    fireEvent.click(document.querySelector('.custom-appbar-logo')!);
    expect(stackNames()).toEqual(['/base', '/feature', 'image_popup']);
    fireEvent.click(screen.getByTestId('image-popup'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/base']);
  });
});
