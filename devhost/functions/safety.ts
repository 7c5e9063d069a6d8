import { registerHostFunction, text } from '../host_functions';
import { json } from './fun_data';

// Stands in for the mesh frame: the command's UTF-8 bytes in hexadecimal.
registerHostFunction('Safety', 'jsonToHex', (data) => {
  const bytes = new TextEncoder().encode(text(data, 'json'));
  return json({
    data: Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase(),
  });
});
