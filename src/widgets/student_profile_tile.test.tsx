/*
 * Tests the student tile together with the header on the page below, the switch menu and the photo
 * pop-up. Each test gets a fresh set-up with two students, sets `dashboard.currentStudent` where
 * it needs one, and draws a two-page stack. It then taps and compares the route names, listed from
 * the bottom up, and what each page shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppConstants } from '../constant/app_constants';
import type { DashboardController } from '../controller/dashboard_controller';
import { StudentData } from '../data/model/response/student_data';
import {
  aarav,
  diya,
  setUpStudentViews,
  showPages,
  shownImages,
  stackNames,
} from '../test/student_views';
import { wholeText } from '../test/whole_text';
import { CustomAppbar } from './custom_appbar';
import { StudentProfileTile } from './student_profile_tile';

let dashboard: DashboardController;
/**
 * Shared by the tests, so a test that needs a changed record builds a new one.
 */
const [first, second] = [aarav(), diya()];

beforeEach(async () => {
  dashboard = await setUpStudentViews([first, second]);
});

/**
 * The header sits under the tile's page, so a test can watch the lower page follow a switch made
 * above it.
 */
const tileOnFeatureScreen = () =>
  showPages([
    ['/base_screen', () => <CustomAppbar title="" showBackButton={false} />],
    ['/feature', () => <StudentProfileTile />],
  ]);

describe('StudentProfileTile', () => {
  it('before a student is current: the fallback photo, empty texts, and taps do nothing', () => {
    const feature = tileOnFeatureScreen()['/feature']!;
    expect(shownImages(feature)).toEqual(['assets/images/ic_profile.png']);
    expect(feature.querySelector('.student-profile-tile-texts')?.textContent).toBe('');
    // With no student the photo has no handler of its own; the tap bubbles to the line, whose
    // handler pushes nothing without a student.
    fireEvent.click(feature.querySelector('.student-photo')!);
    fireEvent.click(feature.querySelector('.student-profile-tile-line')!);
    expect(stackNames()).toEqual(['/base_screen', '/feature']);
  });

  it('shows the current student; the photo opens the picture and the line the details', () => {
    dashboard.currentStudent = first;
    const feature = tileOnFeatureScreen()['/feature']!;
    expect(within(feature).getByText('Aarav R Patel')).toBeInTheDocument();
    expect(within(feature).getByText(wholeText('Std 5-A'))).toBeInTheDocument();
    // This student has a photo, so the tap must stop there: if it went on to the line, the details
    // screen would be on the stack too.
    fireEvent.click(feature.querySelector('.student-photo')!);
    expect(stackNames()).toEqual(['/base_screen', '/feature', 'image_popup']);
    const popup = screen.getByTestId('image-popup');
    expect(popup.querySelector('.custom-image-network')).toHaveAttribute(
      'src',
      `${AppConstants.baseImageUrl}/Uploads/Students/9001.png`,
    );
    // Closes the pop-up, so the next stack holds only the details screen above the two pages.
    fireEvent.click(popup);
    fireEvent.click(feature.querySelector('.student-profile-tile-line')!);
    expect(stackNames()).toEqual(['/base_screen', '/feature', '/student_details_screen']);
  });

  it('choosing another student makes it current, closes the feature screen, and the header below follows', () => {
    dashboard.currentStudent = first;
    const { '/base_screen': base, '/feature': feature } = tileOnFeatureScreen();
    expect(within(base!).getByText('Green Valley School')).toBeInTheDocument();

    // The tile is drawn without `onSwitch`, so the choice goes through `switchAndClose`.
    fireEvent.click(within(feature!).getByRole('button', { name: 'Switch student' }));
    const menu = screen.getByRole('menu');
    // `textContent` puts no space between neighbouring elements, hence 'PatelStd'.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((e) => e.textContent),
    ).toEqual(['Aarav R PatelStd 5-A - Green Valley School', 'Diya ShahStd 2-B - Hill Top School']);
    // The student shown is marked, for screen readers too.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((e) => e.getAttribute('aria-current')),
    ).toEqual(['true', null]);
    fireEvent.click(within(menu).getByText('Diya Shah'));

    expect(dashboard.updateCurrentStudent).toHaveBeenCalledExactlyOnceWith(second);
    expect(stackNames()).toEqual(['/base_screen']);
    // `base` was taken before the switch, so this passes only if the header redraws inside the
    // same page.
    expect(within(base!).getByText('Hill Top School')).toBeInTheDocument();
    expect(base!.querySelector('.custom-appbar-logo .custom-image-network')).toHaveAttribute(
      'src',
      `${AppConstants.baseImageUrl}/Uploads/Schools/8.png`,
    );
  });

  it('closing the menu without a choice changes nothing', () => {
    dashboard.currentStudent = first;
    const feature = tileOnFeatureScreen()['/feature']!;
    fireEvent.click(within(feature).getByRole('button', { name: 'Switch student' }));
    // A tap outside removes the menu without running `onChosen`.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(stackNames()).toEqual(['/base_screen', '/feature']);
    expect(dashboard.updateCurrentStudent).not.toHaveBeenCalled();
  });

  it('a fresher record of the same student shows its new name and photo', () => {
    dashboard.currentStudent = first;
    const feature = tileOnFeatureScreen()['/feature']!;
    // The two fields stand after the spread, so they replace the old values and the rest stays as
    // in `first`.
    const fresher = StudentData.fromMap({
      ...first.toMap(),
      StudentName: 'Aarav Patel',
      StudentPhotoFile: '/Uploads/Students/9001-new.png',
    });
    // A tile that followed only the student's id would miss this change.
    act(() => (dashboard.currentStudent = fresher));
    expect(within(feature).getByText('Aarav Patel')).toBeInTheDocument();
    expect(feature.querySelector('.student-photo .custom-image-network')).toHaveAttribute(
      'src',
      `${AppConstants.baseImageUrl}/Uploads/Students/9001-new.png`,
    );
  });
});
