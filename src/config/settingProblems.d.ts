export interface FormData {
  readonly length?: number;
  readonly maxLength?: number;
  readonly pattern: string;
  readonly describe: string;
}
export declare const FORMS: Readonly<Record<string, FormData>>;
export declare function hasForm(form: FormData, value: string): boolean;
export declare function settingProblems(values: { readonly [name: string]: string | undefined }): string[];
