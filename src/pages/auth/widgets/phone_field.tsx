import { emailInputFormatters, ValidationUtils } from '@/utils/validation_utils';
import { CountryCodePicker } from '@/widgets/country_code_picker';
import { NTextField } from '@/widgets/text_field';

export interface PhoneFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The picked country's dial code, already written with "00" for "+". */
  onCountryCode: (countryCode: string) => void;
  errorText?: string;
  disabled?: boolean;
}

/** "رقم الجوال": digits left to right, the country picker (Saudi Arabia first) at its end. */
export function PhoneField({
  value,
  onChangeText,
  onCountryCode,
  errorText,
  disabled,
}: PhoneFieldProps) {
  return (
    <NTextField
      label="رقم الجوال"
      value={value}
      onChangeText={onChangeText}
      errorText={errorText}
      disabled={disabled}
      keyboardType="phone-pad"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      forceLtr
      trailing={
        <CountryCodePicker
          disabled={disabled}
          onChange={(dialCode) => onCountryCode(ValidationUtils.dialCodeForBackend(dialCode))}
        />
      }
      {...emailInputFormatters}
    />
  );
}
