import { InputModal } from '@/components/modals/input-modal';
import { MDatePicker } from '@/components/ui/m-date-picker';

/** The kit's text input sheet: the trimmed text, or undefined when closed otherwise. */
export function openNicknameSheet(placeholder: string, maxLength: number, initialValue: string): Promise<string | undefined | null> {
  return InputModal.show(placeholder, { initialValue, maxLength });
}

/** The kit's year–month–day sheet, its years ending with this one: the chosen date, or undefined when cancelled. */
export function openBirthdaySheet(initialDate: Date, title: string): Promise<Date | undefined | null> {
  return MDatePicker.show(initialDate, title, { lastYear: new Date().getFullYear() });
}
