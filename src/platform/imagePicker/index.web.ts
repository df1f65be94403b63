// Browser: the picture is a `blob:` address; the form needs the Blob itself.
import { pickAndFit } from './pick';
import type { ImagePickerFacility } from './types';

export * from './types';

export const imagePicker: ImagePickerFacility = {
  pickImage: (source, limit) => pickAndFit(source, limit),

  async appendImage(form, field, image, part) {
    const res = await fetch(image.uri);
    if (!res.ok) throw new Error(`The picture could not be read (${res.status})`);
    const bytes = await res.blob();
    form.append(field, new Blob([bytes], { type: part.type }), part.name);
  },
};
