import { TextArea } from 'antd-mobile';

export interface CountedTextAreaProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  maxLength: number;
  minRows?: number;
}

/**
 * A form's free text: focused on arrival (the keyboard opens), growing up to eight lines, stopping at
 * `maxLength` characters with its counter below.
 */
export function CountedTextArea({ value, onChange, placeholder, maxLength, minRows = 1 }: CountedTextAreaProps) {
  return (
    <TextArea
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      maxLength={maxLength}
      showCount
      autoFocus
      autoSize={{ minRows, maxRows: 8 }}
    />
  );
}
