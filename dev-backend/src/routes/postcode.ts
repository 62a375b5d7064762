import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { findAddress, normalisePostcode, parseDoorNumber } from '../data/postcodes';
import { badRequest } from '../http';

const params = z.object({ door: z.string(), postcode: z.string() });

/**
 * The public postcode service on the web host: street and town of a postcode and house number, for
 * every environment alike. No sign-in; an unknown address is an empty `data`, not an error.
 */
export function postcodeRoutes() {
  return async function routes(app: FastifyInstance) {
    app.get('/:door/:postcode', async (request) => {
      const { door: doorText, postcode: postcodeText } = params.parse(request.params);
      const door = parseDoorNumber(doorText);
      if (door === undefined) throw badRequest('door: must be a house number of 1 to 5 digits');
      const postcode = normalisePostcode(postcodeText);
      if (postcode === undefined) throw badRequest('postcode: must be four digits and two letters, such as 1012JS');
      return { result: { data: findAddress(postcode, door) ?? {} } };
    });
  };
}
